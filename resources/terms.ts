// The terms resource ("/terms"): the platform's terms of use as the server
// keeps them, and their acceptance by the signed-in user.
import { apiFetch } from '@/core/api';
import { isRecord, readRecord, readRecords, readText } from '@/core/read';
import { getAnswer, type ReadOptions } from './request';

export interface TermsSection {
  title: string;
  content: string;
}

export interface TermsDocument {
  version: string;
  last_updated: string;
  sections: TermsSection[];
}

/** The document of an answer's `terms`, or null when it holds none. */
export function termsOf(answer: unknown): TermsDocument | null {
  const terms = readRecord(answer).terms;
  if (!isRecord(terms)) return null;
  return {
    version: readText(terms.version),
    last_updated: readText(terms.last_updated),
    sections: readRecords(terms.sections).map((s) => ({ title: readText(s.title), content: readText(s.content) })),
  };
}

/** GET "/terms"; open to visitors. */
export async function fetchTerms(options?: ReadOptions): Promise<TermsDocument | null> {
  return termsOf(await getAnswer('/terms', options));
}

/** POST "/terms/accept". */
export async function acceptTerms(): Promise<void> {
  await apiFetch('/terms/accept', { method: 'POST' });
}
