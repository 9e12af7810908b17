'use client';

// "/privacy": the privacy policy, open to every visitor.
import Link from 'next/link';
import { PageHeading } from '@/components/PageHeading';

/**
 * Each pair becomes one section, shown in this order. The title is also the React key, so two
 * sections must not share one. The text lands in a single paragraph as plain text: markup would
 * appear literally and line breaks would collapse into spaces, so a longer section needs a change
 * to the rendering below as well.
 */
const sections: ReadonlyArray<[title: string, text: string]> = [
  [
    'Que dados recolhemos',
    'Os dados da tua conta (nome, email, número de telefone, género e data de nascimento), os dados escolares que a tua escola regista (turmas, notas, presenças, documentos e propinas) e o que crias na plataforma (tarefas, mensagens, publicações e resumos).',
  ],
  [
    'Para que os usamos',
    'Para te dar acesso à plataforma, confirmar o teu telefone por SMS, mostrar à tua escola e aos teus encarregados o que lhes diz respeito, enviar notificações que escolheste receber e melhorar o serviço com estatísticas de utilização.',
  ],
  [
    'Quem os pode ver',
    'Só tu, a tua escola e as pessoas a quem a tua conta dá acesso (encarregados de educação e professores). Não vendemos os teus dados. Partilhamo-los apenas com quem presta serviços à plataforma, como o envio de SMS, e quando a lei o exige.',
  ],
  [
    'Os teus direitos',
    'Podes consultar e corrigir os teus dados no teu perfil, escolher as notificações que recebes e apagar a tua conta. Para qualquer outro pedido, contacta a tua escola ou a equipa Zelvo.',
  ],
  [
    'Segurança',
    'Protegemos os teus dados com medidas técnicas e organizativas adequadas. Termina sempre a sessão quando usares um dispositivo partilhado.',
  ],
];

/**
 * Holds no state, reads no session and sends no request, so it renders the same for a visitor who
 * is not signed in. It draws its own header and footer links instead of using the app's frame;
 * without them the page would offer no way on to the start page or the terms.
 */
export default function PrivacyScreen() {
  return (
    <main className="mx-auto flex min-h-dvh w-full max-w-2xl flex-col gap-8 px-6 py-12">
      <header className="flex flex-col gap-2">
        <Link href="/" className="text-lg font-bold text-primary">
          Zelvo
        </Link>
        <PageHeading className="text-3xl font-bold">Política de Privacidade</PageHeading>
        <p className="text-muted">Como a plataforma Zelvo trata e protege os teus dados.</p>
      </header>
      {sections.map(([title, text]) => (
        <section key={title} className="flex flex-col gap-2">
          <h2 className="text-xl font-semibold">{title}</h2>
          <p className="leading-relaxed text-muted">{text}</p>
        </section>
      ))}
      <footer className="flex gap-4 border-t border-border pt-6 text-sm text-muted">
        <Link href="/terms/" className="hover:text-foreground">
          Termos de Uso
        </Link>
        <Link href="/" className="hover:text-foreground">
          Início
        </Link>
      </footer>
    </main>
  );
}
