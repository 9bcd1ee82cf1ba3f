import type { PieceHash } from './pieceHash';

// The hash's code (the worker's text, a SHA-256 for pages without workers) is not in the page's start:
// it comes with the share actions' code, which hands it over here before any package is made or read.
let factory: (() => PieceHash) | null = null;

export function provideHashCode(make: () => PieceHash): void {
  factory = make;
}

export function lazyPieceHash(): PieceHash {
  if (!factory) throw new Error('the hash code is not loaded');
  return factory();
}
