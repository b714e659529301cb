// The same transform as the app, so the floor differs from it only in its code.
module.exports = require('../../../babel.config.js');
