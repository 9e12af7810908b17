'use client';

// "/admin/documentos": a school document from the student's request to the
// collected paper. Students request documents and follow their own; the
// school's staff approve, confirm payments, issue, mark collected, and issue
// directly for a student. One busy flag covers every write; the success text
// goes after 3 s, the error text stays until closed or the next request.
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { PageHeading } from '@/components/PageHeading';
import { ScreenLoading, type LoadState } from '@/components/ScreenStatus';
import { ScrollableTabBar } from '@/components/ScrollableTabBar';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { fetchDocumentRequests, fetchDocumentTypes, type DocumentType } from '@/resources/documents';
import { fetchStudentSummaries, type StudentSummary } from '@/resources/students';
import { MainLayout } from '@/shell/MainLayout';
import { Banners, PreviewOverlay } from './DocumentParts';
import { OPENING_TAB, ownRequests, STAFF_ROLES, staffTabs, studentTabs, ISSUER_ROLES } from './documentRules';
import { StaffContent } from './StaffView';
import { StudentContent } from './StudentView';

const SUCCESS_MS = 3_000;
const TAB_SWITCH_MS = 200;
const LOAD_FAILED = 'Erro ao carregar documentos';

/** What every write of the screen shares: the busy flag, the texts, and the list's re-read. */
export interface DocumentActions {
  busy: boolean;
  /** Runs one write at a time; resolves true on success (the success text is set). */
  run(work: () => Promise<unknown>, success: string, fallback?: string): Promise<boolean>;
  reloadList(): Promise<void>;
  openPreview(path: string): void;
  clearError(): void;
  setError(message: string): void;
}

async function optionalList<T>(read: () => Promise<T[]>, label: string): Promise<T[]> {
  try {
    return await read();
  } catch (e) {
    if ((e as Error)?.name === 'AbortError') throw e;
    console.error(label, e);
    return [];
  }
}

export default function DocumentsPage() {
  const { user } = useAuth();
  const role = user?.role ?? '';
  const isStaff = STAFF_ROLES.includes(role);
  const isStudent = role === 'aluno';

  const [tab, setTab] = useState(OPENING_TAB);
  const [switching, setSwitching] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [preview, setPreview] = useState<string | null>(null);

  // A failed read of the list over a list already shown puts its message in
  // the banner and keeps that list; a failed first read is the list's own
  // error state.
  const listShown = useRef(false);
  const list = useScreenData(
    async ({ signal, skipCache }) => {
      try {
        return await fetchDocumentRequests({ signal, skipCache });
      } catch (e) {
        if (!signal.aborted && listShown.current) setError(apiErrorMessage(e, LOAD_FAILED));
        throw e;
      }
    },
    { userFields: ['schoolId', 'role'] },
  );
  useEffect(() => {
    listShown.current = list.data !== undefined;
  }, [list.data]);
  const extras = useScreenData(
    async ({ signal }) => {
      const [types, students] = await Promise.all([
        optionalList<DocumentType>(() => fetchDocumentTypes({ signal }), 'Erro ao carregar tipos:'),
        isStaff ? optionalList<StudentSummary>(() => fetchStudentSummaries({ signal }), 'Erro ao carregar alunos:') : Promise.resolve<StudentSummary[]>([]),
      ]);
      return { types, students };
    },
    { userFields: ['schoolId', 'role'] },
  );

  useEffect(() => {
    if (!success) return;
    const timer = setTimeout(() => setSuccess(''), SUCCESS_MS);
    return () => clearTimeout(timer);
  }, [success]);

  // The tab bar's switch: a short spinner, then the chosen tab.
  const switchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => {
    if (switchTimer.current) clearTimeout(switchTimer.current);
  }, []);
  const chooseTab = (id: string) => {
    if (switchTimer.current) clearTimeout(switchTimer.current);
    setSwitching(true);
    switchTimer.current = setTimeout(() => {
      setTab(id);
      setSwitching(false);
    }, TAB_SWITCH_MS);
  };
  const goToTab = (id: string) => {
    if (switchTimer.current) clearTimeout(switchTimer.current);
    setSwitching(false);
    setTab(id);
  };

  const reloadList = useCallback(() => list.reload({ skipCache: true }), [list]);

  const run = useCallback(async (work: () => Promise<unknown>, successText: string, fallback?: string) => {
    if (busyRef.current) return false;
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
      setSuccess(successText);
      return true;
    } catch (e) {
      setError(apiErrorMessage(e, fallback ?? 'Erro'));
      return false;
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, []);

  const actions: DocumentActions = { busy, run, reloadList, openPreview: setPreview, clearError: () => setError(''), setError };

  const requests = list.data ?? [];
  const types = extras.data?.types ?? [];
  const students = extras.data?.students ?? [];
  // Every read of the list, a re-read after a write too, shows the spinner in its place.
  const listState: LoadState = { ...list, loading: list.loading || list.refreshing };
  const own = ownRequests(requests, user?.id);
  const tabs = isStaff ? staffTabs(requests) : studentTabs(own);

  return (
    <MainLayout title="Documentos">
      <div className="mx-auto flex w-full max-w-5xl flex-col gap-4 p-4">
        <div className="flex flex-wrap items-end justify-between gap-3">
          <div>
            <PageHeading className="text-2xl font-bold">{isStudent ? 'Documentos' : 'Gestão de Documentos'}</PageHeading>
            <p className="text-sm text-muted">{isStudent ? 'Solicite e acompanhe os seus documentos' : 'Solicite, aprove e emita documentos dos estudantes'}</p>
          </div>
          {isStaff && (
            <Button variant="secondary" icon="description" onClick={() => goToTab('all')}>
              Ver Todos
            </Button>
          )}
        </div>

        {!(isStaff && tab === 'emit' && !switching) && <Banners error={error} success={success} onCloseError={() => setError('')} />}

        <ScrollableTabBar tabs={tabs} activeTab={tab} onTabChange={chooseTab} />

        {switching ? (
          <ScreenLoading />
        ) : isStaff ? (
          <StaffContent
            tab={tab}
            requests={requests}
            types={types}
            students={students}
            listState={listState}
            listErrorText={apiErrorMessage(list.error, LOAD_FAILED)}
            mayIssue={ISSUER_ROLES.includes(role)}
            actions={actions}
            banners={<Banners error={error} success={success} onCloseError={() => setError('')} />}
            error={error}
          />
        ) : isStudent ? (
          <StudentContent
            tab={tab}
            own={own}
            types={types}
            schoolId={user?.schoolId ?? null}
            listState={listState}
            listErrorText={apiErrorMessage(list.error, LOAD_FAILED)}
            actions={actions}
            onRequested={() => goToTab('my')}
            onAskNow={() => goToTab('request')}
          />
        ) : null}
      </div>
      {preview !== null && <PreviewOverlay address={preview} onClose={() => setPreview(null)} />}
    </MainLayout>
  );
}
