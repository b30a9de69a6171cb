// NetInfo's real module keeps native timers alive under Jest; use its own mock.
module.exports = require('@react-native-community/netinfo/jest/netinfo-mock.js');
