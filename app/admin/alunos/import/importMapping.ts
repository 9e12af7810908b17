// The import wizard's own rules: the fields a file's columns map to, the
// automatic guess of that mapping, what makes a file acceptable, and the
// texts made from the server's answers.
import { CREDENTIALS_SEPARATOR } from '@/components/CredentialsDialog';
import type { ImportEntry } from '@/resources/students';

/** The system's fields, in the order the mapping shows and guesses them. */
export const IMPORT_FIELDS = [
  { key: 'name', label: 'Nome Completo', required: true },
  { key: 'email', label: 'Email', required: true },
  { key: 'parentEmail', label: 'Email do Encarregado', required: false },
  { key: 'registration', label: 'Número de Matrícula', required: false },
  { key: 'birthDate', label: 'Data de Nascimento', required: false },
  { key: 'gender', label: 'Género', required: false },
  { key: 'address', label: 'Morada', required: false },
  { key: 'phone', label: 'Telefone', required: false },
  { key: 'className', label: 'Nome da Turma', required: false },
] as const;

export type ImportField = (typeof IMPORT_FIELDS)[number]['key'];

/** Field key to header text; a field is mapped when its header is not empty. */
export type ImportMapping = Partial<Record<ImportField, string>>;

/** A key as words: a blank before each capital, all in lower case ("parentEmail" gives "parent email"). */
export function keyWords(key: string): string {
  return key.replace(/([A-Z])/g, ' $1').toLowerCase();
}

/** The guess's test: the header holds the key's words, or the key holds the header. */
function fits(header: string, key: string): boolean {
  const h = header.toLowerCase();
  return h.includes(keyWords(key)) || key.toLowerCase().includes(h);
}

/**
 * The automatic mapping: each field, in table order, takes one of the
 * non-empty headers not yet taken that pass the test: the one equal to the
 * field's words or key (case ignored), else the longest (the first of equal
 * length). A field with none stays unmapped.
 */
export function guessMapping(headers: readonly string[]): ImportMapping {
  const taken = new Set<string>();
  const mapping: ImportMapping = {};
  for (const { key } of IMPORT_FIELDS) {
    const candidates = headers.filter((h) => h.trim() !== '' && !taken.has(h) && fits(h, key));
    const exact = candidates.find((h) => [keyWords(key), key.toLowerCase()].includes(h.toLowerCase()));
    const chosen = exact ?? candidates.reduce<string | undefined>((best, h) => (best === undefined || h.length > best.length ? h : best), undefined);
    if (chosen !== undefined) {
      mapping[key] = chosen;
      taken.add(chosen);
    }
  }
  return mapping;
}

export function isMappingReady(mapping: ImportMapping): boolean {
  return !!mapping.name && !!mapping.email;
}

/** Only names ending in ".csv" or ".txt", as written, are taken. */
export function isCsvName(name: string): boolean {
  return name.endsWith('.csv') || name.endsWith('.txt');
}

/** The size in kilobytes of 1 024 bytes, one decimal. */
export function sizeInKb(bytes: number): string {
  return (bytes / 1024).toFixed(1);
}

export const pluralErrors = (n: number) => `${n}${n === 1 ? ' Erro' : ' Erros'}`;

/** One line per imported and linked student: name, e-mail, "senha …" when one came, "código …" (or "—"). */
export function credentialLines(imported: readonly ImportEntry[], linked: readonly ImportEntry[]): string[] {
  return [...imported, ...linked].map((e) =>
    [e.name, e.email, e.password && `senha ${e.password}`, `código ${e.activationCode || '—'}`].filter(Boolean).join(CREDENTIALS_SEPARATOR),
  );
}

/** The first `max` items of a list and how many more there are. */
export function firstOf<T>(list: readonly T[], max: number): { shown: T[]; more: number } {
  return { shown: list.slice(0, max), more: Math.max(0, list.length - max) };
}
