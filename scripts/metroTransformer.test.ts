import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import vm from 'node:vm';

const mockUpstream = { transform: jest.fn((...args: unknown[]) => args) };
jest.mock('@expo/metro-config/build/transform-worker/transform-worker', () => mockUpstream);

const transformer = require('../metro.transformer.js') as {
  tableModule(json: string): string;
  transform(config: object, root: string, filename: string, data: Buffer, options: object): unknown[];
};

describe('the translation table transform', () => {
  it.each(['en', 'zh'])('gives the %s table unchanged, as JSON text', (language) => {
    const text = readFileSync(
      join(__dirname, '..', 'foundation', 'translations', `${language}.json`),
      'utf8',
    );
    const code = transformer.tableModule(text);
    expect(code).toMatch(/^module\.exports = JSON\.parse\("/);
    const module = { exports: null as unknown };
    vm.runInNewContext(code, { module });
    expect(module.exports).toEqual(JSON.parse(text));
  });

  it.each([
    ['foundation/translations/zh.json', 'foundation/translations/zh.json.js'],
    ['/app/foundation/translations/en.json', '/app/foundation/translations/en.json.js'],
    ['devservice/data/trips.json', 'devservice/data/trips.json'],
    ['node_modules/x/foundation/translations.json', 'node_modules/x/foundation/translations.json'],
  ])('hands %s on as %s', (filename, handedOn) => {
    transformer.transform({}, '/app', filename, Buffer.from('{"a":"b"}'), {});
    expect(mockUpstream.transform.mock.lastCall?.[2]).toBe(handedOn);
  });
});
