// IndexedDB for tests that touch the key-value stores; happy-dom has none of its own.
import 'fake-indexeddb/auto';
