// Built exactly as the app is: its Babel settings.
module.exports = require('../../babel.config.js');
