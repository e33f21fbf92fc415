/*
 * Gives the plain JavaScript lint rules ESLint's types for TypeScript importers.
 */
import type { Rule } from 'eslint';

export const fileNames: Rule.RuleModule;
export const layering: Rule.RuleModule;
