'use client';

// One catalogue screen of the school's structure (courses, subjects, rooms):
// a list of named records read when the screen opens, optionally filtered by
// state, each drawn as a card with its actions; a dialog that creates and
// edits them; a switch between active and inactive; a deletion that asks
// first in the page ("Eliminar" confirms). Every own change reads the list
// again past the answer cache. Each route gives its resource, texts and
// fields in a `CatalogueConfig`.
import Link from 'next/link';
import type { ReactNode } from 'react';
import { IconAction } from '@/components/IconAction';
import { Button } from '@/components/Button';
import { TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { ListStatus } from '@/components/ListStatus';
import { MessageBanner } from '@/components/MessageBanner';
import { admitsRole } from '@/components/RoleGate';
import { ScreenLoading } from '@/components/ScreenStatus';
import { toast } from '@/components/toast';
import { useAuth } from '@/core/auth';
import type { Id } from '@/core/types';
import { useScreenData } from '@/core/useScreenData';
import { EditDialog, FilterButtons, ListHeader, saveOnEnter, StateBadge, useCardAction, useEditDialog, useListFilter } from './kit';
import { inStatus, statusChoices, type StatusLabels } from './statusFilter';

export interface CatalogueItem {
  id: Id;
  name: string;
  is_active: boolean;
}

export interface CatalogueDraft {
  /** '' for a new record. */
  id: Id | '';
  name: string;
}

/** What a card shows besides the name and the actions. */
export interface CardParts {
  /** Under the name, beside the state. */
  under?: ReactNode;
  /** Below the head. */
  body: ReactNode;
  /** The state's word ("Ativo", "Inativa"); no state is shown without it. */
  state?: string;
  /** A link before the actions (the record's detail). */
  link?: { href: string; label: string; icon: string };
}

export interface DialogFieldProps<D> {
  draft: D;
  change(patch: Partial<D>): void;
}

export interface CatalogueConfig<T extends CatalogueItem, D extends CatalogueDraft, F = unknown> {
  /** The list's read; `skipCache` after the screen's own changes. */
  read(ctx: { signal: AbortSignal; skipCache: boolean }): Promise<T[]>;
  /** Logged to the console with a failed read. */
  readFailureLog: string;
  /** Read again at every refresh of the session. */
  everyReplacement?: boolean;
  title: string;
  line: string;
  /** "Novo Curso": the header's button, which opens the dialog empty. */
  newLabel: string;
  /** Who may create, change and delete; everyone the page admits when not given. */
  editorRoles?: readonly string[];
  /** The state filter's words; no filter without them. */
  filter?: { labels: StatusLabels; delayMs?: number };
  /** The dialog's error also shows above the list while the dialog is closed. */
  errorOnList?: boolean;
  empty: { icon: string; title: string; description?: string; actionLabel?: string };
  card: { testId: string; parts(item: T): CardParts };
  /** The switch between active and inactive; none without it. */
  toggle?: { write(item: T, active: boolean): Promise<void>; fallback: string };
  remove: { write(item: T): Promise<void>; question(item: T): string; success: string; fallback: string };
  dialog: {
    empty: D;
    draftOf(item: T): D;
    titles: { create: string; edit: string };
    icon: string;
    saveLabel: string;
    busyText: string;
    /** Why a draft with a blank name may not be saved, said before any request. */
    nameRequired: string;
    /** The save button stays enabled while the name is blank (else it is disabled then, and while saving). */
    enabledWhileBlank?: boolean;
    /** Why else the draft may not be saved ('' when it may), before any request. */
    check?(draft: D, items: readonly T[]): string;
    /** The body of a save. */
    fieldsOf(draft: D): F;
    create(fields: F): Promise<void>;
    update(id: Id, fields: F): Promise<void>;
    /** The success toasts. */
    saved: { created: string; updated: string };
    fallback: string;
    /** The dialog closes before the list is read again, not after. */
    closeBeforeReread?: boolean;
    /** The name field ("Nome *", focused when the dialog opens; Enter in it saves). */
    name: { id: string; placeholder: string; maxLength: number; hint?: string };
    /** The fields below the name. */
    fields?(props: DialogFieldProps<D>): ReactNode;
  };
}

function CatalogueCard({ name, testId, parts, inactive, actions }: { name: string; testId: string; parts: CardParts; inactive: boolean; actions: ReactNode }) {
  // An inactive record stands back by its dashed, unfilled frame (its state word says it too); its text keeps full contrast.
  return (
    <article
      data-testid={testId}
      data-inactive={inactive || undefined}
      aria-label={name}
      className={`flex flex-col gap-2 rounded-2xl border p-4 ${inactive ? 'border-dashed border-muted/50' : 'border-border bg-surface'}`}
    >
      <div className="flex items-start justify-between gap-2">
        <div className="min-w-0">
          <h3 className="break-words font-semibold">{name}</h3>
          {parts.under}
        </div>
        {parts.state !== undefined && <StateBadge on={!inactive} label={parts.state} />}
      </div>
      {parts.body}
      {(parts.link || actions) && (
        <div className="mt-auto flex justify-end gap-1">
          {parts.link && (
            <Link href={parts.link.href} title={parts.link.label} aria-label={parts.link.label} className="rounded-lg p-2 text-muted hover:bg-surface-2 hover:text-foreground">
              <Icon name={parts.link.icon} />
            </Link>
          )}
          {actions}
        </div>
      )}
    </article>
  );
}

export function Catalogue<T extends CatalogueItem, D extends CatalogueDraft, F>({ config }: { config: CatalogueConfig<T, D, F> }) {
  const { user } = useAuth();
  const cardAction = useCardAction();
  const editable = config.editorRoles === undefined || admitsRole(user, config.editorRoles);
  const list = useScreenData(
    async ({ signal, skipCache }) => {
      try {
        return await config.read({ signal, skipCache });
      } catch (error) {
        if (!signal.aborted) console.error(config.readFailureLog, error);
        throw error;
      }
    },
    { everyReplacement: config.everyReplacement ?? false },
  );
  const items = list.data ?? [];
  const { filter, pending, shown, choose } = useListFilter(config.filter?.delayMs ?? 0);
  const d = config.dialog;
  const dialog = useEditDialog<D>(d.empty);
  const reread = () => list.reload({ skipCache: true });

  const blank = (draft: D) => draft.name.trim() === '';
  const save = () =>
    void dialog.save(
      async () => {
        const { id } = dialog.draft;
        const fields = d.fieldsOf(dialog.draft);
        if (id === '') await d.create(fields);
        else await d.update(id, fields);
        toast.success(id === '' ? d.saved.created : d.saved.updated);
        if (d.closeBeforeReread) void reread();
        else await reread();
      },
      d.fallback,
      { check: () => (blank(dialog.draft) ? d.nameRequired : (d.check?.(dialog.draft, items) ?? '')) },
    );

  const visible = config.filter ? inStatus(items, filter, (item) => item.is_active) : items;
  const openNew = () => dialog.start(d.empty);
  const newButton = (label: string) => (
    <Button icon="add" onClick={openNew}>
      {label}
    </Button>
  );

  const { toggle, remove } = config;
  const actionsOf = (item: T) =>
    editable && (
      <>
        <IconAction icon="edit" label="Editar" onClick={() => dialog.start(d.draftOf(item))} />
        {toggle && (
          <IconAction
            icon={item.is_active ? 'toggle_on' : 'toggle_off'}
            label={item.is_active ? 'Desativar' : 'Ativar'}
            onClick={() => void cardAction.run({ fallback: toggle.fallback }, () => toggle.write(item, !item.is_active), reread)}
          />
        )}
        <IconAction
          icon="delete"
          label="Eliminar"
          tone="danger"
          onClick={() =>
            void cardAction.run(
              { question: remove.question(item), action: 'Eliminar', success: remove.success, fallback: remove.fallback },
              () => remove.write(item),
              reread,
            )
          }
        />
      </>
    );

  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-5 p-4">
      <ListHeader title={config.title} line={config.line} action={editable && newButton(config.newLabel)} />
      {config.filter && <FilterButtons choices={statusChoices(items, (item) => item.is_active, config.filter.labels)} active={shown} onChoose={choose} />}
      {config.errorOnList && !dialog.open && <MessageBanner message={dialog.error} />}
      {pending ? (
        <ScreenLoading />
      ) : (
        <ListStatus
          state={list}
          loadingText="A carregar..."
          count={visible.length}
          emptyIcon={config.empty.icon}
          emptyTitle={config.empty.title}
          emptyText={config.empty.description}
          emptyAction={editable && config.empty.actionLabel !== undefined && newButton(config.empty.actionLabel)}
        >
          <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-3">
            {visible.map((item) => (
              <CatalogueCard key={String(item.id)} name={item.name} testId={config.card.testId} parts={config.card.parts(item)} inactive={!item.is_active} actions={actionsOf(item)} />
            ))}
          </div>
        </ListStatus>
      )}

      <EditDialog
        open={dialog.open}
        title={dialog.draft.id === '' ? d.titles.create : d.titles.edit}
        icon={d.icon}
        saving={dialog.saving}
        saveLabel={d.saveLabel}
        busyText={d.busyText}
        canSave={d.enabledWhileBlank === true || !blank(dialog.draft)}
        error={dialog.error}
        onSave={save}
        onClose={dialog.close}
      >
        <TextField
          id={d.name.id}
          label="Nome *"
          placeholder={d.name.placeholder}
          value={dialog.draft.name}
          onChange={(name) => dialog.change({ name } as Partial<D>)}
          hint={d.name.hint}
          onKeyDown={saveOnEnter(save)}
          autoFocus
          maxLength={d.name.maxLength}
        />
        {d.fields?.({ draft: dialog.draft, change: dialog.change })}
      </EditDialog>
      {cardAction.dialog}
    </div>
  );
}
