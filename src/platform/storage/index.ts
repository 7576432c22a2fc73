export { MemoryStore } from './memoryStore';
export { preferences } from './preferences';
export { type KeyValueStore, secureStore } from './secureStore';
