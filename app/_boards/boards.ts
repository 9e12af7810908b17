// What tells the three boards apart on screen: one record of texts and
// switches per board, read by the shared list, post page and publish form;
// and the small text rules they share (counts, role labels, idea stages, when
// a draft may be published).
import type { BoardDraft, BoardKey } from '@/resources/boards';

export interface EmptyTexts {
  title: string;
  text: string;
}

export interface BoardScreens {
  board: BoardKey;
  /** The board's name: the list's title and heading, the post page's title. */
  name: string;
  list: {
    line: string;
    newButton: string;
    searchPlaceholder: string;
    savedChip: string;
    loadError: string;
    emptySaved: EmptyTexts;
    emptyNone: EmptyTexts & { button: string };
  };
  card: {
    /** Ideas: the stage chip. */
    stage: boolean;
    /** Research: the year and the institution. */
    yearAndPlace: boolean;
    /** The counts under the card; the forum shows its replies as a text instead. */
    counts: readonly ('likes' | 'saves' | 'comments')[];
  };
  page: {
    notFound: string;
    likeOptimistic: boolean;
    saveOptimistic: boolean;
    savedToast: string;
    unsavedToast: string;
    /** The seal control for moderators, with its toasts when it has any. */
    seal: null | { verifiedToast: string | null; removedToast: string | null };
    /** The comment count among the actions: only the number (ideas) or with its word (research). */
    commentCount: null | 'number' | 'words';
    stagePath: boolean;
    editedToast: string;
    deleteQuestion: string;
    deletedToast: string;
    /** The forum heads its discussion with the reply count; the others with "Discussão". */
    discussionHeading: 'replies' | 'Discussão';
    discussionEmpty: string;
    commentPlaceholder: string;
    commentError: string;
  };
  publish: {
    pageTitle: string;
    heading: string;
    line: string;
    titlePlaceholder: string;
    textLabel: string;
    textRows: number;
    textPlaceholder: string;
    /** Publishing needs a trimmed text longer than this. */
    minTextLength: number;
    areaRequired: boolean;
    /** The forum asks for the area before the text; the others after it. */
    areaFirst: boolean;
    areaPlaceholder: string;
    areaSuggestions: readonly string[];
    /** Research: the year and institution fields. */
    yearAndPlace: boolean;
    successToast: string;
    errorFallback: string;
  };
}

const FILTERED_EMPTY: EmptyTexts = { title: 'Nada encontrado', text: 'Tenta outra área ou outro termo de pesquisa.' };

/** Shown when a filter (an area or a search) leaves the list empty. */
export const filteredEmpty = FILTERED_EMPTY;

const BASE_AREAS = ['Matemática', 'Tecnologia', 'Direito', 'Biologia', 'Ciência', 'Arte', 'Literatura', 'Agricultura', 'Empreendedorismo'];

const OTHERS_DISCUSSION = {
  discussionHeading: 'Discussão',
  discussionEmpty: 'Sê o primeiro a comentar.',
  commentPlaceholder: 'Escreve um comentário...',
  commentError: 'Erro ao comentar',
} as const;

export const boardScreens: Readonly<Record<BoardKey, BoardScreens>> = {
  community: {
    board: 'community',
    name: 'Zelvo Community',
    list: {
      line: 'Fórum por área — autodidatas, alunos e professores discutem em texto.',
      newButton: 'Nova publicação',
      searchPlaceholder: 'Pesquisar publicações...',
      savedChip: 'Guardadas',
      loadError: 'Erro ao carregar o Zelvo Community',
      emptySaved: {
        title: 'Ainda não guardaste nenhuma publicação',
        text: 'Guarda uma publicação que te interesse para a encontrares aqui depois.',
      },
      emptyNone: {
        title: 'Ainda não há publicações',
        text: 'Faz a primeira pergunta ou inicia a primeira discussão da tua área.',
        button: 'Publicar a primeira',
      },
    },
    card: { stage: false, yearAndPlace: false, counts: [] },
    page: {
      notFound: 'Publicação não encontrada',
      likeOptimistic: false,
      saveOptimistic: false,
      savedToast: 'Guardada.',
      unsavedToast: 'Removida das guardadas.',
      seal: null,
      commentCount: null,
      stagePath: false,
      editedToast: 'Publicação atualizada.',
      deleteQuestion: 'Apagar esta publicação? Não pode ser desfeito.',
      deletedToast: 'Publicação apagada.',
      discussionHeading: 'replies',
      discussionEmpty: 'Sê o primeiro a responder.',
      commentPlaceholder: 'Escreve uma resposta...',
      commentError: 'Erro ao responder',
    },
    publish: {
      pageTitle: 'Nova publicação',
      heading: 'Nova publicação',
      line: 'Uma pergunta, um debate ou algo que queiras discutir com a comunidade.',
      titlePlaceholder: 'Ex: Como motivar alunos desanimados em Matemática?',
      textLabel: 'Mensagem',
      textRows: 7,
      textPlaceholder: 'Escreve a tua pergunta ou o teu ponto de vista... aceita Markdown (cola directamente de IAs/Word).',
      minTextLength: 5,
      areaRequired: false,
      areaFirst: true,
      areaPlaceholder: 'Ex: Matemática — deixa em branco se não encaixar em nenhuma',
      areaSuggestions: [...BASE_AREAS, 'Geral'],
      yearAndPlace: false,
      successToast: 'Publicado!',
      errorFallback: 'Erro ao publicar',
    },
  },
  ideas: {
    board: 'ideas',
    name: 'Zelvo Ideias',
    list: {
      line: 'Ideias ainda não desenvolvidas — a comunidade apoia, guarda e ajuda a fazer crescer.',
      newButton: 'Publicar',
      searchPlaceholder: 'Pesquisar ideias...',
      savedChip: 'Guardadas',
      loadError: 'Erro ao carregar as ideias',
      emptySaved: {
        title: 'Ainda não guardaste nenhuma ideia',
        text: 'Guarda uma ideia que te interesse para a encontrares aqui depois.',
      },
      emptyNone: {
        title: 'Ainda não há ideias',
        text: 'Partilha uma ideia ainda em bruto — não precisa de estar pronta.',
        button: 'Publicar a primeira ideia',
      },
    },
    card: { stage: true, yearAndPlace: false, counts: ['likes', 'saves', 'comments'] },
    page: {
      notFound: 'Ideia não encontrada',
      likeOptimistic: true,
      saveOptimistic: true,
      savedToast: 'Guardada.',
      unsavedToast: 'Removida das guardadas.',
      seal: { verifiedToast: null, removedToast: null },
      commentCount: 'number',
      stagePath: true,
      editedToast: 'Ideia atualizada.',
      deleteQuestion: 'Apagar esta ideia? Não pode ser desfeito.',
      deletedToast: 'Ideia apagada.',
      ...OTHERS_DISCUSSION,
    },
    publish: {
      pageTitle: 'Publicar ideia',
      heading: 'Publicar ideia',
      line: 'Não precisa de estar pronta — é isso mesmo que o Zelvo Ideias é para. A comunidade pode ajudar a fazê-la crescer.',
      titlePlaceholder: 'Ex: App de reconhecimento de plantas por foto',
      textLabel: 'Descrição',
      textRows: 8,
      textPlaceholder:
        'O que é a ideia, que problema resolve, o que já pensaste sobre como fazê-la... aceita Markdown (cola directamente de IAs/Word).',
      minTextLength: 10,
      areaRequired: true,
      areaFirst: false,
      areaPlaceholder: 'Ex: Tecnologia',
      areaSuggestions: [...BASE_AREAS, 'Saúde'],
      yearAndPlace: false,
      successToast: 'Ideia publicada!',
      errorFallback: 'Erro ao publicar ideia',
    },
  },
  research: {
    board: 'research',
    name: 'Zelvo Research',
    list: {
      line: 'Artigos, teses e monografias da comunidade Zelvo — com autor, área e discussão aberta.',
      newButton: 'Publicar',
      searchPlaceholder: 'Pesquisar por título, área ou tema...',
      savedChip: 'Guardados',
      loadError: 'Erro ao carregar o Zelvo Research',
      emptySaved: {
        title: 'Ainda não guardaste nenhum artigo',
        text: 'Guarda um artigo que te interesse para o encontrares aqui depois.',
      },
      emptyNone: {
        title: 'Ainda não há artigos',
        text: 'Sê o primeiro a publicar um artigo, tese ou monografia — a comunidade Zelvo começa contigo.',
        button: 'Publicar o primeiro artigo',
      },
    },
    card: { stage: false, yearAndPlace: true, counts: ['likes', 'comments'] },
    page: {
      notFound: 'Artigo não encontrado',
      likeOptimistic: true,
      saveOptimistic: false,
      savedToast: 'Guardado.',
      unsavedToast: 'Removido dos guardados.',
      seal: { verifiedToast: 'Artigo verificado.', removedToast: 'Selo retirado.' },
      commentCount: 'words',
      stagePath: false,
      editedToast: 'Artigo atualizado.',
      deleteQuestion: 'Apagar este artigo? Não pode ser desfeito.',
      deletedToast: 'Artigo apagado.',
      ...OTHERS_DISCUSSION,
    },
    publish: {
      pageTitle: 'Publicar no Research',
      heading: 'Publicar artigo',
      line: 'Artigo, tese, monografia ou trabalho de investigação — com o teu nome como autor.',
      titlePlaceholder: 'Ex: Impacto da irrigação por gotejamento na produtividade de milho',
      textLabel: 'Resumo / Abstract',
      textRows: 8,
      textPlaceholder: 'O que investigaste, como, e o que descobriste... aceita Markdown (cola directamente de IAs/Word).',
      minTextLength: 20,
      areaRequired: true,
      areaFirst: false,
      areaPlaceholder: 'Ex: Agricultura',
      areaSuggestions: [...BASE_AREAS, 'Saúde'],
      yearAndPlace: true,
      successToast: 'Artigo publicado!',
      errorFallback: 'Erro ao publicar artigo',
    },
  },
};

/** The board's list route. */
export function boardHome(board: BoardKey): string {
  return `/${board}`;
}

/** The route of one item, its id encoded. */
export function boardItemRoute(board: BoardKey, id: string | number): string {
  return `/${board}/${encodeURIComponent(String(id))}`;
}

/** A count with its word: the word alone for exactly 1, with "s" otherwise ("1 resposta", "0 respostas"). */
export function countText(count: number, word: string): string {
  return `${count} ${word}${count === 1 ? '' : 's'}`;
}

/** The label beside an author's name on the post pages. */
export const boardRoleLabels: Readonly<Record<string, string>> = {
  autodidacta: 'Autodidata',
  aluno: 'Aluno',
  professor: 'Professor',
  director_geral: 'Director',
  admin_escola: 'Escola',
};

/** A role's label: the table's, else the role string itself ('' without a role). */
export function boardRoleLabel(role: string): string {
  return boardRoleLabels[role] ?? role;
}

export interface IdeaStage {
  key: string;
  label: string;
  /** The chip's classes on the list. */
  chip: string;
}

/** The stages of an idea, in their order. */
export const ideaStages: readonly IdeaStage[] = [
  { key: 'ideia', label: 'Ideia', chip: 'bg-amber-500/15 text-amber-300' },
  { key: 'projecto', label: 'Projecto', chip: 'bg-blue-500/15 text-blue-300' },
  { key: 'prototipo', label: 'Protótipo', chip: 'bg-purple-500/15 text-purple-300' },
  { key: 'artigo', label: 'Artigo', chip: 'bg-teal-500/15 text-teal-300' },
  { key: 'investigacao', label: 'Investigação', chip: 'bg-indigo-500/15 text-indigo-300' },
  { key: 'startup', label: 'Startup', chip: 'bg-emerald-500/15 text-emerald-300' },
];

const NEUTRAL_CHIP = 'bg-surface-2 text-muted';

/** The chip of a stage key; an unknown key shows as itself on a neutral chip. */
export function stageChip(key: string): { label: string; chip: string } {
  const stage = ideaStages.find((s) => s.key === key);
  return stage ? { label: stage.label, chip: stage.chip } : { label: key, chip: NEUTRAL_CHIP };
}

/** How far the path is lit: the index of the current stage, -1 when it is none of them. */
export function stageReached(key: string): number {
  return ideaStages.findIndex((s) => s.key === key);
}

/** Whether the form may be published: a title longer than 3, the text longer than the board's minimum, the area when required. */
export function canPublish(screens: BoardScreens, draft: BoardDraft): boolean {
  return (
    draft.title.trim().length > 3 &&
    draft.text.trim().length > screens.publish.minTextLength &&
    (!screens.publish.areaRequired || draft.area.trim() !== '')
  );
}

/** The year field keeps digits only, at most four. */
export function yearDigits(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, 4);
}

/** Research's year and institution line: the parts there are, joined by "· ". */
export function yearAndPlace(year: number | null, university: string | null): string {
  return [year === null ? '' : String(year), university ?? ''].filter(Boolean).join(' · ');
}
