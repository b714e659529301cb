// The app's own transform, so the floor differs from the app only in the app's code.
module.exports = require('../../../babel.config.js');
