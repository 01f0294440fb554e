// Web and Node: the global Web Crypto object. Phones use uuid.native.ts.
export { globalRandomUuid as randomUuid } from './cryptoUuid';
