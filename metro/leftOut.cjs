// Stands in, in the web build, for modules the app's code never reaches (see metro.config.js):
// should one ever be reached, it fails loudly instead of quietly doing nothing.
function leftOut() {
  throw new Error('This module is left out of the web build.');
}

module.exports = { __esModule: true, default: leftOut, render: leftOut };
