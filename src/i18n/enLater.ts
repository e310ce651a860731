import type { Catalogue } from './en';

// The English texts that no start screen shows, which the web build sends apart from the main
// script: its build puts them here (scripts/catalogueSplit.ts). Everywhere else en.ts holds them.
export const enLater: Partial<Catalogue> = {};
