'use client';

// The platform's terms of use as the server keeps them, and their acceptance.
// Open to visitors too. The sections are plain text: nothing in them is read
// as markup.
import { useRouter } from 'next/navigation';
import { useEffect, useState } from 'react';
import { Button } from '@/components/Button';
import { CheckboxField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { toast } from '@/components/toast';
import { ScreenLoading } from '@/components/ScreenStatus';
import { apiFetch } from '@/core/api';
import { useAuth } from '@/core/auth';
import { MainLayout } from '@/shell/MainLayout';

export const SUPPORT_EMAIL = 'suporte@zelvo.ao';

interface TermsSection {
  title: string;
  content: string;
}

interface TermsDocument {
  version: string;
  last_updated: string;
  sections: TermsSection[];
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function termsOf(answer: unknown): TermsDocument | null {
  const terms = answer && typeof answer === 'object' ? (answer as { terms?: unknown }).terms : undefined;
  if (!terms || typeof terms !== 'object') return null;
  const t = terms as Record<string, unknown>;
  const sections = Array.isArray(t.sections) ? t.sections : [];
  return {
    version: textOf(t.version),
    last_updated: textOf(t.last_updated),
    sections: sections
      .filter((s): s is Record<string, unknown> => !!s && typeof s === 'object')
      .map((s) => ({ title: textOf(s.title), content: textOf(s.content) })),
  };
}

function Terms() {
  const router = useRouter();
  const { user } = useAuth();
  const [terms, setTerms] = useState<TermsDocument | null>(null);
  const [loading, setLoading] = useState(true);
  const [accepting, setAccepting] = useState(false);
  const [ticked, setTicked] = useState(false);

  useEffect(() => {
    let open = true;
    apiFetch('/terms')
      .then((answer) => {
        if (open) setTerms(termsOf(answer));
      })
      .catch((err) => {
        console.error('Erro:', err);
      })
      .finally(() => {
        if (open) setLoading(false);
      });
    return () => {
      open = false;
    };
  }, []);

  const accept = async () => {
    setAccepting(true);
    try {
      await apiFetch('/terms/accept', { method: 'POST' });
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

export default function TermsPage() {
  return (
    <MainLayout title="Termos e Condições">
      <Terms />
    </MainLayout>
  );
}
