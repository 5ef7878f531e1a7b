// Makes the native projects start the root component under the name the app
// registers it with, instead of the template's default.
const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

function withRegisteredName(config, { name }) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\)(: String)?\s*=\s*"[^"]*"/,
      `getMainComponentName()$1 = "${name}"`,
    );
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /withModuleName:\s*"[^"]*"/,
      `withModuleName: "${name}"`,
    );
    return mod;
  });
  return config;
}

module.exports = withRegisteredName;
