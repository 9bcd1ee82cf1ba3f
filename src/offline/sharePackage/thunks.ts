// What the share and add actions run, in one module: on the web it is loaded apart, with the zip and hash code.
export { exportVideoPackage } from './exportPackage';
export { importIncomingPackage, importPickedPackage, importVideoPackage } from './importPackage';
