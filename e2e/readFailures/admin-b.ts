import type { ReadFailureCase } from './cases';

export const cases: ReadFailureCase[] = [];
