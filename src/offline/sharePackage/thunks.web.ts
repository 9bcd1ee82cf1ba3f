// As thunks.ts, and the page's hash in a worker, in the same file loaded apart.
import { provideHashCode } from '../../platform/packageFiles/lazyPieceHash';
import { workerPieceHash } from '../../platform/packageFiles/workerPieceHash';

provideHashCode(workerPieceHash);

export { exportVideoPackage } from './exportPackage';
export { importIncomingPackage, importPickedPackage, importVideoPackage } from './importPackage';
