/*
 * Pins down what the readers give for mistyped, missing and odd input, first for single values,
 * then for lists, then for whole records. The schema cases share one field schema and one blank
 * record, and run them through the full read, the partial read and the list-entry parser, so the
 * same field rules are checked on each path.
 */
import { from, listOf, numberOrNull, readBool, readId, readIds, readListOf, readNumber, readPresent, readRecord, readRecords, readSchema, readText, readTexts, recordReader, recordWithId, textOrNull, type Schema } from './read';

// Values an answer may hold where text, a number or an id was expected.
const odd = [undefined, null, { toString: 1 }, [], ['a'], true, NaN, Infinity, () => 'x'];

describe('scalar readers', () => {
  // The table mixes lists with other values, so [] and ['a'] reach the test whole instead of being
  // spread into arguments.
  it.each(odd)('%s reads as empty text, zero and no id', (value) => {
    expect(readText(value)).toBe('');
    expect(readNumber(value)).toBe(0);
    expect(readId(value)).toBeNull();
  });

  it.each([undefined, null, [], 'x', 3])('%j reads as the empty record', (value) => {
    expect(readRecord(value)).toEqual({});
  });

  it.each([[true, true], [1, false], ['true', false], [{}, false], [null, false]])('%j reads as %s', (value, bool) => {
    expect(readBool(value)).toBe(bool);
  });

  // Digits in text are never converted: ' 12.5 ' keeps its spaces as text and id but reads as
  // number 0. The row for 0 guards against a truthiness check, since 0 is a valid id while '' is
  // none.
  it.each([
    ['Ana', 'Ana', 0, 'Ana'],
    ['', '', 0, null],
    [' 12.5 ', ' 12.5 ', 0, ' 12.5 '],
    [12.5, '12.5', 12.5, 12.5],
    [7, '7', 7, 7],
    [0, '0', 0, 0],
  ])('%j reads as text %j, number %j, id %j', (value, text, number, id) => {
    expect(readText(value)).toBe(text);
    expect(readNumber(value)).toBe(number);
    expect(readId(value)).toBe(id);
  });

  it('gives the caller its own fallback', () => {
    // Only undefined triggers a default parameter, so an explicit null fallback comes back as null
    // and not as ''.
    expect(readText({}, null)).toBeNull();
    expect(readNumber('x', null)).toBeNull();
    expect(readNumber(undefined, 3)).toBe(3);
  });
});

describe('list readers', () => {
  const mixed = ['a', 2, '', null, { id: 1 }, ['b'], { id: 'x' }, NaN];

  it('keep only the entries of their type', () => {
    // '' counts as text here, yet the id reader below drops it.
    expect(readTexts(mixed)).toEqual(['a', '']);
    expect(readIds(mixed)).toEqual(['a', 2]);
    expect(readRecords(mixed)).toEqual([{ id: 1 }, { id: 'x' }]);
  });

  it.each([undefined, null, {}, 'abc', 3])('%j is an empty list', (value) => {
    expect(readTexts(value)).toEqual([]);
    expect(readRecords(value)).toEqual([]);
    // The parser accepts everything, so an empty result shows it was not called, not even for the
    // characters of 'abc'.
    expect(readListOf(value, () => 1)).toEqual([]);
  });

  it('maps with a parser and drops what it refuses', () => {
    const idOf = (entry: unknown) => readId(readRecord(entry).id);
    // Entries that are no record read as {}, so their id is undefined and the parser refuses them
    // with null.
    expect(readListOf(mixed, idOf)).toEqual([1, 'x']);
  });
});

describe('schema readers', () => {
  interface Lesson {
    id: string | number;
    title: string;
    minutes: number;
    room: number | null;
    note: string | null;
    done: boolean;
    teacher: string;
    tags: string[];
  }
  // The id is left out because recordWithId reads it itself and refuses the entry without one.
  const lessonFields: Schema<Omit<Lesson, 'id'>> = {
    title: readText,
    minutes: readNumber,
    room: numberOrNull,
    note: textOrNull,
    done: readBool,
    teacher: from('professor', (p) => readText(readRecord(p).name)),
    tags: listOf((t) => (typeof t === 'string' && t !== '' ? t : null)),
  };
  // What the schema gives for {}: nullable fields become null, the others their empty value.
  const blank = { title: '', minutes: 0, room: null, note: null, done: false, teacher: '', tags: [] };

  it.each<[string, unknown, Omit<Lesson, 'id'>]>([
    [
      'a whole record, a renamed and nested field included',
      { title: 'Álgebra', minutes: 45, room: 12, note: 'Trazer livro', done: true, professor: { name: 'Teresa' }, tags: ['a', '', 3, 'b'], extra: 1 },
      { title: 'Álgebra', minutes: 45, room: 12, note: 'Trazer livro', done: true, teacher: 'Teresa', tags: ['a', 'b'] },
    ],
    // A reader is given the field's value alone, never the record as a second argument.
    ['missing fields, each read from nothing', {}, blank],
    ['fields of the wrong type', { title: { x: 1 }, minutes: '45', room: '12', note: 7, done: 'true', professor: 'Teresa', tags: 'a' }, { ...blank, note: '7' }],
    ['the field under its own name where another key is read', { teacher: 'Teresa' }, blank],
    ['a list instead of a record', [{ title: 'x' }], blank],
    ['nothing at all', null, blank],
  ])('reads %s', (_case, value, lesson) => {
    expect(readSchema(value, lessonFields)).toEqual(lesson);
    expect(recordReader(lessonFields)(value)).toEqual(lesson);
  });

  // Were the undefined note not skipped, textOrNull would turn it into null and the change would
  // blank a stored note.
  it.each<[string, unknown, Partial<Lesson>]>([
    ['only the fields a change carries', { title: 'Geometria', done: false }, { title: 'Geometria', done: false }],
    ['a null as a value, an undefined as nothing', { room: null, note: undefined }, { room: null }],
    ['a renamed field by its key', { professor: { name: 'Rui' }, teacher: 'Ana' }, { teacher: 'Rui' }],
    ['nothing of a value that is no record', 'x', {}],
  ])('reads %s', (_case, value, change) => {
    expect(readPresent(value, lessonFields)).toEqual(change);
  });

  it.each<[unknown, Lesson | null]>([
    [{ id: 7, title: 'Álgebra' }, { ...blank, id: 7, title: 'Álgebra' }],
    [{ id: 'a-1' }, { ...blank, id: 'a-1' }],
    [{ id: '' }, null],
    [{ id: NaN }, null],
    [{ title: 'Álgebra' }, null],
    ['7', null],
  ])('reads the list entry %j as %j', (entry, lesson) => {
    // Lesson is named because it cannot be inferred from a schema without the id.
    expect(recordWithId<Lesson>(lessonFields)(entry)).toEqual(lesson);
  });
});
