// The web project of the tests' config, pointed at the card count (not a test: it prints figures).
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config file
const { projects } = require('../../jest.config.js');
const web = projects.find((p) => p.displayName === 'web');

module.exports = { ...web, rootDir: '../..', displayName: 'cards', testMatch: ['<rootDir>/bench/cards/count.tsx'] };
