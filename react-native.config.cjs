// Exports an empty object, leaving the React Native CLI its defaults.
module.exports = {};
