// Applies the project's patches of installed packages (patches/*.patch,
// unified diffs against the project root), run by npm after every install.
// A patch already in is left as it is; one that fits neither way (the
// package changed) stops the install, so the change is not lost unnoticed.
const { execFileSync } = require('node:child_process');
const { readdirSync } = require('node:fs');
const path = require('node:path');

const root = path.join(__dirname, '..');
const folder = path.join(root, 'patches');

const fits = (args) => {
  try {
    execFileSync('git', ['apply', '--check', ...args], { cwd: root, stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
};

for (const name of readdirSync(folder)
  .filter((file) => file.endsWith('.patch'))
  .sort()) {
  const patch = path.join(folder, name);
  if (fits([patch])) {
    execFileSync('git', ['apply', patch], { cwd: root, stdio: 'inherit' });
    console.log(`patched: ${name}`);
  } else if (fits(['--reverse', patch])) {
    console.log(`already patched: ${name}`);
  } else {
    throw new Error(`${name} no longer fits its package: update the patch`);
  }
}
