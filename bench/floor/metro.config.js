// Built exactly as the app is: its Metro settings (inline requires, the web's compile hint).
module.exports = require('../../metro.config.js').appMetroConfig(__dirname);
