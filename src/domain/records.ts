// Placeholder types; the catalogue record readers replace this file.
export type VendorRecord = { id?: number; name: string; [k: string]: unknown };
export type ProductRecord = { id: number; name: string; [k: string]: unknown };
