'use client';

// The platform's terms of use as the server keeps them, and their acceptance.
// Open to visitors too. The sections are plain text: nothing in them is read
// as markup.
import { useRouter } from 'next/navigation';
import { useState } from 'react';
import { BusyLabel } from '@/components/BusyLabel';
import { Icon } from '@/components/Icon';
import { toast } from '@/components/toast';
import { ScreenLoading } from '@/components/ScreenStatus';
import { useAuth } from '@/core/auth';
import { useScreenData } from '@/core/useScreenData';
import { acceptTerms, fetchTerms } from '@/resources/terms';
import { MainLayout } from '@/shell/MainLayout';

export const SUPPORT_EMAIL = 'suporte@zelvo.ao';

function Terms() {
  const router = useRouter();
  const { user } = useAuth();
  const { data: terms, loading } = useScreenData(
    ({ signal }) =>
      fetchTerms({ signal }).catch((err: unknown) => {
        console.error('Erro:', err);
        return null;
      }),
    { needsUser: false },
  );
  const [accepting, setAccepting] = useState(false);
  const [ticked, setTicked] = useState(false);

  const accept = async () => {
    setAccepting(true);
    try {
      await acceptTerms();
      toast.success('Termos aceitos com sucesso!');
      router.push('/dashboard');
    } catch (err) {
      console.error('Erro:', err);
      toast.error('Erro ao aceitar termos.');
    } finally {
      setAccepting(false);
    }
  };

  if (loading) {
    return (
      <ScreenLoading />
    );
  }

  return (
    <div className="mx-auto flex max-w-3xl flex-col gap-4 p-4">
      <header className="flex items-center gap-4 rounded-2xl bg-primary/15 p-5">
        <Icon name="description" className="text-4xl text-primary" />
        <div>
          <h1 className="text-xl font-bold">Termos e Condições de Uso</h1>
          <p className="text-sm text-muted">{`Versão ${terms?.version ?? ''} • Atualizado em ${terms?.last_updated ?? ''}`}</p>
        </div>
      </header>

      {terms?.sections.map((section, i) => (
        <section key={i} className="rounded-2xl border border-border bg-surface p-5">
          <h2 className="mb-2 font-semibold">{section.title}</h2>
          <p className="whitespace-pre-line text-sm leading-relaxed text-muted">{section.content}</p>
        </section>
      ))}

      <section className="flex flex-col gap-4 rounded-2xl border border-border bg-surface p-5">
        <label className="flex cursor-pointer items-start gap-3">
          <input type="checkbox" checked={ticked} onChange={(e) => setTicked(e.target.checked)} className="mt-1 h-5 w-5 accent-primary" />
          <span>
            <span className="block font-medium">Li e aceito os Termos e Condições de Uso</span>
            <span className="block text-sm text-muted">Ao aceitar, concordo com todas as condições acima descritas.</span>
          </span>
        </label>
        <button
          type="button"
          onClick={accept}
          disabled={!ticked || accepting}
          className="flex items-center justify-center gap-2 rounded-lg bg-primary py-3 font-semibold text-primary-foreground disabled:opacity-50"
        >
          <BusyLabel busy={accepting} busyText="A aceitar..." icon="check_circle" label="Aceitar Termos e Continuar" />
        </button>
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

export default function TermsPage() {
  return (
    <MainLayout title="Termos e Condições">
      <Terms />
    </MainLayout>
  );
}
