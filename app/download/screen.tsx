'use client';

// "/download": the Android package as a file to install outside an app store,
// with a QR code of this page's own address and the three install steps.
import Link from 'next/link';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { buttonClass } from '@/components/Button';
import { Icon } from '@/components/Icon';
import { PageHeading } from '@/components/PageHeading';
import { sharePlatform } from '@/components/sharePlatform';
import { drawQrCode } from './qrCode';

/**
 * Linked with plain anchors and not with Link, since the path delivers a file and is no page for
 * the client router. The QR code does not carry it; that holds the address of this page.
 */
export const APK_PATH = '/api/download-apk';
/**
 * Milliseconds from a copy to the end of its confirmation. The screen test steps to 1,999 and
 * 2,000 ms in literal numbers, so a change here must be made there too.
 */
export const COPIED_MS = 2_000;

/**
 * The members are taken apart by position, so their order counts. The title doubles as the React
 * key and has to be unique.
 */
const reasons: ReadonlyArray<[icon: string, title: string, text: string]> = [
  ['offline_pin', 'Funciona Offline', 'Acede a conteúdos mesmo sem internet, perfeito para áreas com conexão limitada.'],
  ['notifications_active', 'Notificações Push', 'Recebe avisos de tarefas, mensagens e prazos directamente no teu dispositivo.'],
  ['flash_on', 'Rápido e Leve', 'App optimizada para Android, consome poucos dados e bateria.'],
  ['sync', 'Sincronização Automática', 'Quando conectado, sincroniza tudo automaticamente sem perder progresso.'],
];

/**
 * A picture for the first step, tied to no real transfer: the bar stands at two thirds and only
 * pulses. Like the other two drawings it sits in a wrapper that is hidden below the md width and
 * from screen readers, so whatever a reader needs must also be in the step's text.
 */
function FileDrawing() {
  return (
    <div className="flex flex-col gap-2 rounded-xl bg-surface-2 p-3">
      <div className="flex items-center gap-2">
        <Icon name="android" className="text-xl text-success" />
        <span className="text-xs font-semibold">Zelvo.apk</span>
      </div>
      <span className="h-1.5 w-full overflow-hidden rounded-full bg-border">
        <span className="block h-full w-2/3 animate-pulse rounded-full bg-primary" />
      </span>
    </div>
  );
}

/**
 * Imitates the settings page of the second step. The switch is built from spans and reacts to
 * nothing. The fixed line breaks keep the labels narrow enough to stand in the small w-40 box.
 */
function SettingsDrawing() {
  return (
    <div className="flex flex-col gap-2 rounded-xl bg-surface-2 p-3 text-xs">
      <span className="font-semibold">Definições</span>
      <span className="text-muted">Segurança</span>
      <div className="flex items-center justify-between">
        <span>
          Fontes
          <br />
          desconhecidas
        </span>
        <span className="flex h-4 w-7 items-center justify-end rounded-full bg-primary px-0.5">
          <span className="h-3 w-3 rounded-full bg-white" />
        </span>
      </div>
      <span className="text-muted/50">
        Apps
        <br />
        gerenciadas
      </span>
      <span className="w-fit rounded bg-primary/20 px-1.5 py-0.5 text-[10px] text-primary">Fontes desconhecidas</span>
    </div>
  );
}

/**
 * Imitates the installer of the third step. The version is fixed text, not read from the package,
 * so it does not follow a new release by itself. "Instalar" is a span and not a button, so it can
 * be neither pressed nor focused.
 */
function InstallerDrawing() {
  return (
    <div className="flex flex-col items-center gap-1.5 rounded-xl bg-surface-2 p-3 text-xs">
      <span className="flex h-8 w-8 items-center justify-center rounded-lg bg-primary text-primary-foreground">
        <Icon name="zelvo" />
      </span>
      <span className="font-semibold">Zelvo</span>
      <span className="text-muted">Versão 1.0.0</span>
      <span className="flex items-center gap-1 text-success">
        Confiança verificada <Icon name="check_circle" />
      </span>
      <span className="mt-1 rounded-md bg-primary px-3 py-1 text-primary-foreground" aria-hidden="true">
        Instalar
      </span>
    </div>
  );
}

/**
 * Listed in the order of installing. The number is text, which keeps the zero of "01", and also
 * the React key. An arrow follows each step but the last: with three steps, i < 2 draws it after
 * 01 and 02. The drawings are elements made once when the module loads, which works because they
 * take no props and hold no state. A fourth step would also need changes to the three-column grid
 * and to the sentence that speaks of 3 steps.
 */
const steps: ReadonlyArray<{ number: string; icon: string; title: string; text: string; detail: ReactNode; drawing: ReactNode }> = [
  {
    number: '01',
    icon: 'download',
    title: 'Baixar o APK',
    text: 'Faz o download do ficheiro APK directamente para o teu dispositivo Android.',
    detail: 'Toque no botão "Baixar APK" acima ou digitalize o QR code ao lado. O download começa automaticamente.',
    drawing: <FileDrawing />,
  },
  {
    number: '02',
    icon: 'security',
    title: 'Permitir Instalação',
    text: 'Activa a instalação de apps de fontes desconhecidas no teu Android.',
    detail: 'Vai a Definições > Segurança > Fontes desconhecidas e activa a opção. Isto permite instalar apps fora da Play Store.',
    drawing: <SettingsDrawing />,
  },
  {
    number: '03',
    icon: 'install_mobile',
    title: 'Instalar',
    text: 'Abre o ficheiro APK transferido e toca em instalar para concluir.',
    detail:
      'Localiza o ficheiro Zelvo.apk na pasta de Downloads, toca nele e confirma a instalação. Em poucos segundos estarás pronto!',
    drawing: <InstallerDrawing />,
  },
];

/**
 * The origin cannot change while the page stays open, so there is nothing to listen to, and the
 * returned unsubscribe has nothing to undo. It is defined outside the component to stay the same
 * function; a new one at each render would make React subscribe again every time.
 */
const noSubscription = () => () => {};

/** The page's own address, on the web and in the app alike (empty while prerendering). */
function ownAddress(): string {
  // Built from the origin and a fixed path instead of the full location, so a query or a fragment
  // in the opened address gets neither into the QR code nor into the clipboard.
  return `${window.location.origin}/download`;
}

/**
 * One address feeds both the QR effect and the copy button. It is empty during prerendering and
 * hydration, and both do nothing until the render that brings the real one. The confirmation is
 * separate state, ended by timers that are cleared when the page is left.
 */
export default function DownloadScreen() {
  // The third argument supplies the value for prerendering and hydration. There is no window on
  // the server, and a first client value unlike the prerendered one would break hydration; React
  // renders again with the real address afterwards. ownAddress builds a new string at each call,
  // but equal strings count as the same snapshot, so this causes no endless rendering.
  const link = useSyncExternalStore(noSubscription, ownAddress, () => '');
  const [copied, setCopied] = useState(false);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Keeps the timer of each copy, finished ones included, until the page is left. A ref suffices,
  // as nothing on the screen depends on the list.
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);

  useEffect(() => {
    // In the first pass the link may still be empty and there is nothing to encode. The effect
    // depends on link, so it runs again once the address is there.
    if (!link || !canvas.current) return;
    // Not awaited, because an effect may return only a cleanup function and not a promise. The
    // drawer loads its library on demand, so a failed load ends up here just like a failed
    // drawing; without the catch either would be an unhandled rejection.
    drawQrCode(canvas.current, link).catch(() => {
      // the card keeps its empty drawing surface; the link can still be copied
    });
  }, [link]);

  // The cleanup holds on to the array itself, the one that copy pushes to, so it also finds timers
  // added long after this effect ran. Clearing a finished timer does nothing. The empty dependency
  // list matters: a cleanup at every change of copied would cancel the timer that should end the
  // confirmation.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // The label changes only after the clipboard has accepted the text. When it refuses, the catch
  // returns early: no confirmation appears and no timer starts, and a confirmation already on show
  // runs on to its own end.
  const copy = async () => {
    // Before the address is known a click would put an empty text into the clipboard and confirm
    // it.
    if (!link) return;
    try {
      await sharePlatform.copyText(link);
    } catch {
      return;
    }
    // While the confirmation is on show this changes nothing, and running timers are not
    // restarted. With copies at 0 and 1,000 ms the first timer ends it at 2,000, and the second
    // finds it already off at 3,000.
    setCopied(true);
    // Each copy shows the confirmation for 2 s from its own moment; an earlier
    // copy's timer still ends it on time.
    timers.current.push(setTimeout(() => setCopied(false), COPIED_MS));
  };

  // The canvas has the 200 pixels of QR_OPTIONS.width from the start, so the card does not jump
  // when the code is drawn, and its background is the code's ground colour, which fills the place
  // until then. A canvas has no text of its own, so role and label give it a name for screen
  // readers. Icon and text of the copy button both follow copied and change together.
  return (
    <div className="min-h-dvh">
      <header className="mx-auto flex w-full max-w-6xl items-center justify-between px-6 py-5">
        <Link href="/" className="text-xl font-extrabold text-primary">
          Zelvo
        </Link>
        <nav className="flex items-center gap-4 text-sm">
          <Link href="/auth/login/" className="text-muted hover:text-foreground">
            Entrar
          </Link>
          <a href={APK_PATH} className="flex items-center gap-1 rounded-lg border border-border px-3 py-1.5 hover:bg-surface-2">
            <Icon name="android" className="text-success" /> APK
          </a>
        </nav>
      </header>

      <main className="mx-auto flex w-full max-w-6xl flex-col gap-20 px-6 pb-16">
        <section className="grid items-center gap-10 pt-6 md:grid-cols-2">
          <div className="flex flex-col gap-6">
            <span className="flex w-fit items-center gap-2 rounded-full border border-primary/40 bg-primary/10 px-3 py-1 text-xs font-semibold text-primary">
              <Icon name="new_releases" /> Disponível para Android
            </span>
            <PageHeading className="text-4xl font-extrabold leading-tight sm:text-5xl">
              Leva o <span className="text-primary">Zelvo</span>
              <br />
              no teu bolso
            </PageHeading>
            <p className="text-muted">
              Acede a cursos, mensagens, tarefas e muito mais — mesmo sem internet. O app educativo mais completo de Angola, agora
              nativo.
            </p>
            <div className="flex flex-col gap-3 sm:flex-row">
              <a href={APK_PATH} className={buttonClass({ size: 'lg' })}>
                <Icon name="android" /> Baixar APK
              </a>
              <Link href="/auth/register/" className={buttonClass({ variant: 'secondary', size: 'lg' })}>
                <Icon name="globe" /> Usar versão Web
              </Link>
            </div>
          </div>

          <div className="mx-auto flex w-full max-w-sm flex-col items-center gap-4 rounded-3xl border border-border bg-surface p-8 text-center">
            <Icon name="qr_code_scanner" className="text-3xl text-primary" />
            <h2 className="text-xl font-bold">Digitaliza e instala</h2>
            <p className="text-sm text-muted">Aponta o telemóvel para este código e faz o download automático.</p>
            <canvas
              ref={canvas}
              width={200}
              height={200}
              data-testid="download-qr"
              aria-label="Código QR do endereço desta página"
              role="img"
              className="rounded-xl bg-[#1a1a1d]"
            />
            <button
              type="button"
              onClick={copy}
              className="flex items-center gap-2 rounded-xl border border-border px-4 py-2 text-sm font-medium hover:bg-surface-2"
            >
              <Icon name={copied ? 'check' : 'link'} /> {copied ? 'Link copiado!' : 'Copiar link'}
            </button>
          </div>
        </section>

        <section className="flex flex-col gap-8">
          <div className="text-center">
            <h2 className="text-3xl font-bold">Porquê instalar o App?</h2>
            <p className="mt-2 text-muted">
              Leva a experiência Zelvo para qualquer lugar, com funcionalidades pensadas para a realidade angolana.
            </p>
          </div>
          <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-4">
            {reasons.map(([icon, title, text]) => (
              <div key={title} className="rounded-2xl border border-border bg-surface p-5">
                <Icon name={icon} className="text-2xl text-primary" />
                <h3 className="mt-3 font-semibold">{title}</h3>
                <p className="mt-1 text-sm text-muted">{text}</p>
              </div>
            ))}
          </div>
        </section>

        <section className="flex flex-col gap-8">
          <div className="text-center">
            <h2 className="text-3xl font-bold">Como Instalar</h2>
            <p className="mt-2 text-muted">Segue estes 3 passos simples para começar a usar o Zelvo no teu Android.</p>
          </div>
          <ol className="relative grid gap-6 md:grid-cols-3">
            <span className="absolute inset-x-[16%] top-6 hidden h-px bg-border md:block" aria-hidden="true" />
            {steps.map((s, i) => (
              <li key={s.number} className="relative flex flex-col items-center gap-3 text-center">
                <span className="relative flex h-12 w-12 items-center justify-center rounded-full bg-primary font-bold text-primary-foreground">
                  {s.number}
                </span>
                {i < steps.length - 1 && (
                  <Icon name="arrow_forward" className="absolute -right-5 top-3 hidden text-xl text-muted md:block" />
                )}
                <Icon name={s.icon} className="text-2xl text-primary" />
                <h3 className="font-semibold">{s.title}</h3>
                <p className="text-sm text-muted">{s.text}</p>
                <div className="hidden w-40 md:block" aria-hidden="true">
                  {s.drawing}
                </div>
                <p className="text-xs text-muted">{s.detail}</p>
              </li>
            ))}
          </ol>
        </section>

        <section className="flex gap-4 rounded-2xl border border-warning/40 bg-warning/10 p-5">
          <Icon name="warning" className="text-2xl text-warning" />
          <div>
            <h2 className="font-semibold">Segurança primeiro</h2>
            <p className="mt-1 text-sm text-muted">
              O APK do Zelvo é seguro e verificado. Após instalar, podes desactivar &quot;Fontes Desconhecidas&quot; nas definições do
              teu dispositivo Android.
            </p>
          </div>
        </section>
      </main>

      <footer className="border-t border-border">
        <div className="mx-auto flex w-full max-w-6xl flex-col items-center justify-between gap-3 px-6 py-6 text-sm text-muted sm:flex-row">
          <p>© Zelvo. Todos os direitos reservados.</p>
          <nav className="flex gap-4">
            <Link href="/terms/" className="hover:text-foreground">
              Termos
            </Link>
            <Link href="/privacy/" className="hover:text-foreground">
              Privacidade
            </Link>
            <Link href="/contactar/" className="hover:text-foreground">
              Contacto
            </Link>
          </nav>
        </div>
      </footer>
    </div>
  );
}
