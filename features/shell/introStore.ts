// The store of the welcome intro's flag in the web build; the phone has introStore.native.ts.
import { secureKV } from '@/client/secureKV';

// The web build keeps every value in the browser's storage alike.
export const introStore = secureKV;
