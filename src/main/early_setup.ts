// Work that must precede the root component's registration, run when this module is
// imported first by the entry. The web has none.
export {};
