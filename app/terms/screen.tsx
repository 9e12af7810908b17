'use client';

// The platform's terms of use as the server keeps them, and their acceptance.
// Open to visitors too. The sections are plain text: nothing in them is read
// as markup.
import { useRouter } from 'next/navigation';
import { useState } from 'react';
import { Button } from '@/components/Button';
import { CheckboxField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { toast } from '@/components/toast';
import { firstReadFailed, loadFailureText, retryOf, ScreenError, ScreenLoading } from '@/components/ScreenStatus';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { acceptTerms, fetchTerms } from '@/resources/terms';
import { MainLayout } from '@/shell/MainLayout';

/**
 * Feeds both the visible text and the mailto link at the foot of the page, so one edit changes the
 * two together.
 */
export const SUPPORT_EMAIL = 'suporte@zelvo.ao';

function Terms() {
  const router = useRouter();
  const { user } = useAuth();
  // With needsUser false the read also runs without a session, which a visitor needs to see the
  // sections. Only the signal is handed on to the request.
  const read = useScreenData(
    ({ signal }) =>
      fetchTerms({ signal }).catch((err: unknown) => {
        console.error('Erro:', err);
        // Thrown again after logging so that the hook still sees a failure. Without it the catch
        // would turn the failure into an answer of undefined, and the page would show the banner
        // with blank version and date in place of the error and its retry.
        throw err;
      }),
    { needsUser: false },
  );
  // Can be empty after a successful answer without a document, so later uses go through optional
  // chaining: version and date fall back to empty text and no section is drawn.
  const terms = read.data;
  const [accepting, setAccepting] = useState(false);
  // Held here and not reset by a failure, so the tick survives a refused acceptance and the user
  // can press the button again at once. While it is false the button stays disabled.
  const [ticked, setTicked] = useState(false);

  const accept = async () => {
    setAccepting(true);
    try {
      // The success notice and the move to the dashboard wait for this call. If it rejects, both
      // are skipped and the user stays on the page with the error notice.
      await acceptTerms();
      toast.success('Termos aceitos com sucesso!');
      router.push('/dashboard');
    } catch (err) {
      console.error('Erro:', err);
      toast.error('Erro ao aceitar termos.');
    } finally {
      // Runs after success and failure alike; after a failure this is what ends the button's busy
      // state and allows another try.
      setAccepting(false);
    }
  };

  // Must stay below the hooks: an early return above any of them would change how many run between
  // renders, which React does not allow.
  if (read.loading) return <ScreenLoading />;

  return (
    <div className="mx-auto flex max-w-3xl flex-col gap-4 p-4">
      <header className="flex items-center gap-4 rounded-2xl bg-primary/15 p-5">
        <Icon name="description" className="text-4xl text-primary" />
        <div>
          <PageHeading className="text-xl font-bold">Termos e Condições de Uso</PageHeading>
          {!firstReadFailed(read) && <p className="text-sm text-muted">{`Versão ${terms?.version ?? ''} • Atualizado em ${terms?.last_updated ?? ''}`}</p>}
        </div>
      </header>

      {/* Terms that could not be read are said so, never shown as an empty document; accepting still works. */}
      {firstReadFailed(read) && <ScreenError message={loadFailureText(read.error)} onRetry={retryOf(read)} />}

      {terms?.sections.map((section, i) => (
        <section key={i} className="rounded-2xl border border-border bg-surface p-5">
          <h2 className="mb-2 font-semibold">{section.title}</h2>
          <p className="whitespace-pre-line text-sm leading-relaxed text-muted">{section.content}</p>
        </section>
      ))}

      <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-5">
        <CheckboxField
          id="accept-terms"
          label="Li e aceito os Termos e Condições de Uso"
          hint="Ao aceitar, concordo com todas as condições acima descritas."
          checked={ticked}
          onChange={setTicked}
        />
        <Button size="lg" icon="check_circle" onClick={accept} disabled={!ticked} busy={accepting} busyText="A aceitar...">
          Aceitar Termos e Continuar
        </Button>
        {!user && (
          <p className="text-center text-sm text-muted">
            Já tens conta?{' '}
            {/* A plain link: the sign-in page loads anew. */}
            <a href="/auth/login" className="text-primary underline">
              Iniciar Sessão
            </a>
          </p>
        )}
      </section>

      <p className="rounded-2xl border border-border bg-surface p-4 text-center text-sm text-muted">
        Dúvidas? Contacte-nos em{' '}
        <a href={`mailto:${SUPPORT_EMAIL}`} className="text-primary underline">
          {SUPPORT_EMAIL}
        </a>
      </p>
    </div>
  );
}

/**
 * The layout wraps Terms from outside, so the title and frame stay in place while Terms swaps its
 * loading view for the content.
 */
export default function TermsPage() {
  return (
    <MainLayout title="Termos e Condições">
      <Terms />
    </MainLayout>
  );
}
