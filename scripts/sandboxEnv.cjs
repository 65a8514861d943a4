const bases = require('../baseAddresses.json');

// The build settings that point the app at a sandbox served from `origin`.
function sandboxEnv(origin) {
  return Object.fromEntries(Object.values(bases).map(({ setting, sandboxPath }) => [setting, `${origin}${sandboxPath}`]));
}

module.exports = { sandboxEnv };
