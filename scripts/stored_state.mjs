// Plain JavaScript, so the benchmarks run it under bare Node and the journeys
// import it too: one copy of how the app keeps its state.

/**
 * Puts the app's stored state in place the way the app itself keeps it: the
 * settings in localStorage, the token sealed in IndexedDB under a key that
 * cannot be exported. Leaves the page on a file of the app's origin.
 */
export async function seedStoredState(page, values, token) {
  await page.goto('/manifest.webmanifest');
  await page.evaluate(
    async ({ values, token }) => {
      for (const [key, value] of Object.entries(values)) localStorage.setItem(`kolvar.${key}`, JSON.stringify(value));
      if (!token) return;
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open('kolvar-secure', 1);
        request.onupgradeneeded = () => request.result.createObjectStore('secrets');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(token));
      await new Promise((resolve, reject) => {
        const tx = db.transaction('secrets', 'readwrite');
        tx.objectStore('secrets').put(key, 'token-key');
        tx.objectStore('secrets').put({ iv, data }, 'token');
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { values, token },
  );
}
