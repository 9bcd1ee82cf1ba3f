// The app's saved pieces in a page's IndexedDB, read and written by scripts the benches run in the page.
// Plain text, so the runner's helpers do not end up inside the page.
export const readPiecesScript = `async (prefix) => {
  const db = await new Promise((resolve, reject) => {
    const r = indexedDB.open('kelvo');
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const store = db.transaction('keyval', 'readonly').objectStore('keyval');
  const range = IDBKeyRange.bound(prefix, prefix.slice(0, -1) + String.fromCharCode(prefix.charCodeAt(prefix.length - 1) + 1), false, true);
  const get = (req) => new Promise((resolve, reject) => { req.onsuccess = () => resolve(req.result); req.onerror = () => reject(req.error); });
  const [keys, values] = await Promise.all([get(store.getAllKeys(range)), get(store.getAll(range))]);
  db.close();
  return keys.map((k, i) => [k, values[i]]);
}`;

export const writeBatchScript = `async ({ put, remove }) => {
  const db = await new Promise((resolve, reject) => {
    const r = indexedDB.open('kelvo');
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const tx = db.transaction('keyval', 'readwrite');
  const store = tx.objectStore('keyval');
  for (const [k, v] of put) store.put(v, k);
  for (const k of remove) store.delete(k);
  await new Promise((resolve, reject) => { tx.oncomplete = resolve; tx.onerror = () => reject(tx.error); });
  db.close();
}`;
