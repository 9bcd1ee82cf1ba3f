// Benches run the app's modules in Node, where there is no app manifest: its configuration reads none,
// as in the browser tests, and falls back to the local service.
import Module from 'node:module';
import { fileURLToPath } from 'node:url';

const stubs = { 'expo-constants': fileURLToPath(new URL('../e2e/support/expoConstants.ts', import.meta.url)) };
const resolve = Module._resolveFilename;
Module._resolveFilename = function (request, ...rest) {
  return resolve.call(this, stubs[request] ?? request, ...rest);
};
