// The worker's routing rules: which GET requests of the pages each named cache
// answers, and how. Tried in order; the first rule that matches handles the
// request, and a request no rule takes (every write, and the API calls to
// "auth", "login", "logout" and "switch-role") goes to the network untouched.
// Plain data and predicates, so the rules can be tested outside a worker.
import { PAGES_CACHE } from '../core/syncShared';

export type StrategyName = 'cache-first' | 'network-first' | 'stale-while-revalidate' | 'network-only';

/** What a rule looks at: the address and the two request fields that matter. */
export interface RouteInput {
  url: URL;
  /** The request's mode ("navigate" for a page load). */
  mode: string;
  /** The value of the request's "RSC" header, null when it has none. */
  rsc: string | null;
  /** The worker's own origin. */
  origin: string;
  /** The request's cache mode; "no-store" asks for the network's own answer. */
  cache?: string;
}

export interface RoutingRule {
  name: string;
  /** The cache it keeps its answers in; none for network only. */
  cacheName: string | null;
  strategy: StrategyName;
  networkTimeoutSeconds?: number;
  /** Only answers with these statuses are stored; the strategy's default when absent. */
  statuses?: number[];
  maxEntries?: number;
  maxAgeSeconds?: number;
  matches(input: RouteInput): boolean;
}

export const CACHE_NAMES = {
  fontFiles: 'google-fonts-webfonts',
  fontStylesheets: 'google-fonts-stylesheets',
  scripts: 'app-static',
  stylesheets: 'app-stylesheets',
  storage: 'backend-storage',
  shell: 'shell',
  apiReads: 'api-reads',
  apiFiles: 'api-files',
  pages: PAGES_CACHE,
} as const;

/** Emptied on "CLEAR_API_CACHE": everything that may hold a user's data. Fonts, built files and "shell" stay. */
export const API_CACHE_NAMES: readonly string[] = [
  CACHE_NAMES.apiReads,
  CACHE_NAMES.apiFiles,
  CACHE_NAMES.pages,
  CACHE_NAMES.storage,
  'api-cache-v3',
  'api-cache',
];

/** Put into "shell" at install, each on its own. */
export const SHELL_FILES: readonly string[] = ['/manifest.webmanifest', '/icon-192x192.png', '/icon-512x512.png', '/apple-touch-icon.png', '/logo.png'];

/** The page served in place of a page that cannot be loaded. */
export const OFFLINE_PAGE = '/offline/';

/** API reads kept for use without a connection (a prefix covers itself and what lies below it after "/"). */
export const API_READ_PREFIXES: readonly string[] = [
  '/api/school',
  '/api/schools',
  '/api/pauta',
  '/api/boletim',
  '/api/honor-board',
  '/api/alunos',
  '/api/students',
  '/api/grades',
  '/api/attendances',
  '/api/staff-attendance',
  '/api/turmas',
  '/api/turma-subjects',
  '/api/turmas-stats',
  '/api/timetables',
  '/api/subjects',
  '/api/questions',
  '/api/assessments',
  '/api/staff',
  '/api/staff-payroll',
  '/api/disciplinary-records',
  '/api/fee-structures',
  '/api/settings',
  '/api/notifications',
  '/api/me',
  '/api/progress',
  '/api/streak',
  '/api/users',
  '/api/library',
  '/api/documents',
  '/api/document-templates',
  '/api/courses',
];

export function isApiReadPath(pathname: string): boolean {
  return API_READ_PREFIXES.some((prefix) => pathname === prefix || pathname.startsWith(`${prefix}/`));
}

/** Document, library and media files of the API. */
export const FILE_DOWNLOAD = /\/api\/.*(documents|library|media)\/[^/]+\/(preview|download|file|pdf)\b/i;

const FONT_FILES = /^https:\/\/fonts\.gstatic\.com\/.+/i;
const FONT_STYLESHEETS = /^https:\/\/fonts\.googleapis\.com\/.+/i;
const BUILT_SCRIPTS = /\/_next\/static\/.*\.js$/i;
const BUILT_STYLESHEETS = /\/_next\/static\/.*\.css$/i;
const STORAGE = /\/storage\/.+/i;
const SHELL_FILE = /^\/[^/]+\.(png|ico|webmanifest|svg)$/;
const API_NETWORK_ONLY = /\/api\/(?!auth|login|logout|switch-role).+/i;

const DAY = 86_400;

export const ROUTING_RULES: readonly RoutingRule[] = [
  {
    name: 'font-files',
    cacheName: CACHE_NAMES.fontFiles,
    strategy: 'cache-first',
    maxEntries: 4,
    maxAgeSeconds: 365 * DAY,
    matches: ({ url }) => FONT_FILES.test(url.href),
  },
  {
    name: 'font-stylesheets',
    cacheName: CACHE_NAMES.fontStylesheets,
    strategy: 'stale-while-revalidate',
    maxEntries: 4,
    maxAgeSeconds: 365 * DAY,
    matches: ({ url }) => FONT_STYLESHEETS.test(url.href),
  },
  {
    name: 'built-scripts',
    cacheName: CACHE_NAMES.scripts,
    strategy: 'cache-first',
    maxEntries: 128,
    maxAgeSeconds: 30 * DAY,
    matches: ({ url }) => BUILT_SCRIPTS.test(url.href),
  },
  {
    name: 'built-stylesheets',
    cacheName: CACHE_NAMES.stylesheets,
    strategy: 'cache-first',
    maxEntries: 32,
    maxAgeSeconds: 30 * DAY,
    matches: ({ url }) => BUILT_STYLESHEETS.test(url.href),
  },
  {
    name: 'storage',
    cacheName: CACHE_NAMES.storage,
    strategy: 'cache-first',
    maxEntries: 64,
    maxAgeSeconds: 30 * DAY,
    matches: ({ url }) => STORAGE.test(url.href),
  },
  {
    name: 'shell',
    cacheName: CACHE_NAMES.shell,
    strategy: 'stale-while-revalidate',
    maxEntries: 20,
    maxAgeSeconds: 30 * DAY,
    matches: ({ url, origin }) => url.origin === origin && SHELL_FILE.test(url.pathname),
  },
  {
    name: 'api-reads',
    cacheName: CACHE_NAMES.apiReads,
    strategy: 'network-first',
    networkTimeoutSeconds: 3,
    statuses: [200],
    maxEntries: 300,
    maxAgeSeconds: 43_200,
    // A read that must not be answered from any cache (the sync run asking whose
    // session the cookie carries) goes on to the network-only rule.
    matches: ({ url, cache }) => isApiReadPath(url.pathname) && !FILE_DOWNLOAD.test(url.pathname) && cache !== 'no-store',
  },
  {
    name: 'api-files',
    cacheName: CACHE_NAMES.apiFiles,
    strategy: 'cache-first',
    statuses: [200],
    maxEntries: 30,
    maxAgeSeconds: 15 * DAY,
    matches: ({ url }) => FILE_DOWNLOAD.test(url.pathname),
  },
  {
    name: 'api-network-only',
    cacheName: null,
    strategy: 'network-only',
    matches: ({ url }) => API_NETWORK_ONLY.test(url.href),
  },
  {
    name: 'pages',
    cacheName: CACHE_NAMES.pages,
    strategy: 'network-first',
    networkTimeoutSeconds: 3,
    maxEntries: 50,
    maxAgeSeconds: 7 * DAY,
    matches: ({ url, mode, rsc }) => !url.pathname.startsWith('/api/') && (mode === 'navigate' || rsc === '1'),
  },
];

/** The first rule that takes a GET request, or null when it goes to the network untouched. */
export function ruleFor(input: RouteInput): RoutingRule | null {
  return ROUTING_RULES.find((rule) => rule.matches(input)) ?? null;
}
