// Jest gives each test file a copy of process.env, so a time zone set there never
// reaches Date; the host's own environment, reached through vm, does.
import vm from 'vm';

export function useTimeZone(zone: string): () => void {
  const previous = vm.runInThisContext('process.env.TZ') as string | undefined;
  vm.runInThisContext(`process.env.TZ = ${JSON.stringify(zone)}`);
  return () => {
    vm.runInThisContext(
      previous === undefined ? 'delete process.env.TZ' : `process.env.TZ = ${JSON.stringify(previous)}`,
    );
  };
}
