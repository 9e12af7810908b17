'use client';

// The "Enviar" tab of the SMS screen: the recipient, found among the users or
// typed as a number, and the message.
import { Button } from '@/components/Button';
import { FormField, SelectField, TextAreaField, TextField } from '@/components/FormField';
import { Icon } from '@/components/Icon';
import { LetterAvatar } from '@/components/LetterAvatar';
import { personRoleLabel } from '@/components/personRoles';
import { PhoneField } from '@/components/PhoneField';
import { EmptyState } from '@/components/ScreenStatus';
import { SearchField } from '@/components/SearchField';
import { Spinner } from '@/components/Spinner';
import type { SmsRecipient } from '@/resources/sms';
import { NUMBER_FIELD_MAX, roleFilters, SMS_MAX_LENGTH, searchApplies } from './smsForm';
import type { RecipientSearch } from './useRecipientSearch';

/**
 * Which way of naming a recipient is open. It has an effect only while nobody is chosen: a chosen
 * recipient hides both the mode buttons and their panels.
 */
export type RecipientMode = 'search' | 'manual';

/**
 * The form keeps no state of its own: each value comes in here and each edit goes out through a
 * callback, so a field whose callback doesn't lead to a new value won't change on screen.
 */
export interface SmsSendFormProps {
  mode: RecipientMode;
  onMode(mode: RecipientMode): void;
  /**
   * Holds the search text, the role filter, the results and the running flag; the form calls its
   * setters directly instead of going through a callback prop.
   */
  search: RecipientSearch;
  /**
   * Null while nobody is chosen. Takes precedence over `mode` in deciding what is shown.
   */
  chosen: SmsRecipient | null;
  /**
   * Receives the whole result row, since the chosen card needs its name, role and phone.
   */
  onChoose(recipient: SmsRecipient): void;
  /**
   * Once `chosen` is null again, the form shows whichever panel `mode` still names.
   */
  onClearChosen(): void;
  /**
   * Shared by two places: the manual mode, and a chosen user who has no phone. Text typed in one
   * appears in the other unless the owner of the state clears it.
   */
  typedNumber: string;
  onTypedNumber(number: string): void;
  /**
   * Asked for in manual mode only, and optional there.
   */
  typedName: string;
  onTypedName(name: string): void;
  message: string;
  onMessage(message: string): void;
  /**
   * Decided by the caller. The form doesn't check the number or the message itself, it only
   * disables the button when this is false.
   */
  canSend: boolean;
  sending: boolean;
  onSend(): void;
}

/**
 * The phone is shown only if the flag is set and the text isn't empty; otherwise `none` takes its
 * place. A user without a phone thus reads "Sem telefone registado" on the chosen card, but shows
 * their email in the result list.
 */
function phoneLine(r: SmsRecipient, none: string): string {
  return r.has_phone && r.phone ? r.phone : none;
}

/**
 * The same `id` goes to the field wrapper and to the input, which ties the label to it. Both uses
 * pass "sms-number"; the id stays unique because one needs a chosen recipient and the other needs
 * none.
 */
function NumberField({ id, label, value, onChange }: { id: string; label: string; value: string; onChange(v: string): void }) {
  return (
    <FormField id={id} label={label}>
      <PhoneField id={id} value={value} onChange={onChange} placeholder="9XX XXX XXX" spacedMax={NUMBER_FIELD_MAX} />
    </FormField>
  );
}

/**
 * One half of the two-way mode switch. `aria-pressed` tells a screen reader which mode is on,
 * which sighted users see from the button's variant.
 */
function ModeButton({ active, icon, children, onClick }: { active: boolean; icon: string; children: string; onClick(): void }) {
  return (
    <Button variant={active ? 'primary' : 'secondary'} size="sm" icon={icon} aria-pressed={active} onClick={onClick} className="flex-1">
      {children}
    </Button>
  );
}

/**
 * What the recipient section shows follows from `chosen` first and `mode` second. With someone
 * chosen: their card, plus a number field if they have no phone. With nobody chosen: the mode
 * buttons and either the search or the manual fields. The message section below is there in every
 * case.
 */
export function SmsSendForm(props: SmsSendFormProps) {
  const { mode, search, chosen } = props;
  // The "not found" notice needs all three conditions: without the first it would flash up while a
  // search is still running, and without the last it would show before there is a search to speak
  // of, when the results are empty simply because nothing was asked.
  const nobodyFound = !search.searching && search.results.length === 0 && searchApplies(search.text, search.role);

  // The message limit is given to the text area and repeated in its counter. Both count UTF-16
  // units, as `length` does, so an "á" typed as one character counts 1 and an emoji such as 🔥
  // counts 2.
  return (
    <div className="flex flex-col gap-4">
      <section aria-labelledby="sms-recipient" className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-5">
        <h2 id="sms-recipient" className="text-lg font-semibold">
          Destinatário
        </h2>

        {chosen ? (
          <div data-testid="sms-chosen" className="flex items-center gap-3 rounded-xl border border-primary/40 bg-primary/10 p-3">
            <LetterAvatar name={chosen.name} />
            <div className="min-w-0 flex-1">
              <p className="truncate font-medium">{chosen.name}</p>
              <p className="truncate text-sm text-muted">{phoneLine(chosen, 'Sem telefone registado')}</p>
              {personRoleLabel(chosen.role) && <p className="text-xs text-primary">{personRoleLabel(chosen.role)}</p>}
            </div>
            <button type="button" onClick={props.onClearChosen} aria-label="Remover destinatário" className="rounded-lg p-2 text-muted hover:bg-surface-2">
              <Icon name="close" />
            </button>
          </div>
        ) : (
          <div className="flex gap-2">
            <ModeButton active={mode === 'search'} icon="person_search" onClick={() => props.onMode('search')}>
              Utilizador
            </ModeButton>
            <ModeButton active={mode === 'manual'} icon="dialpad" onClick={() => props.onMode('manual')}>
              Número Directo
            </ModeButton>
          </div>
        )}

        {!chosen && mode === 'search' && (
          <>
            <div className="flex flex-col gap-2 sm:flex-row">
              <SearchField value={search.text} onChange={search.setText} trailing={search.searching && <Spinner label="A pesquisar" />} placeholder="Pesquisar por nome, email ou telefone..." label="Pesquisar destinatário" className="flex-1" />
              <SelectField id="sms-role" label="Tipo de perfil" value={search.role} onChange={search.setRole} options={roleFilters} className="sm:w-56 [&>label]:sr-only" />
            </div>
            {search.results.length > 0 ? (
              <ul aria-label="Resultados da pesquisa" className="divide-y divide-border rounded-xl border border-border">
                {search.results.map((r) => (
                  <li key={String(r.id)}>
                    <button type="button" onClick={() => props.onChoose(r)} className="flex w-full items-center gap-3 px-3 py-2.5 text-left hover:bg-surface-2">
                      <LetterAvatar name={r.name} size="sm" />
                      <span className="min-w-0 flex-1">
                        <span className="block truncate font-medium">{r.name}</span>
                        <span className="block truncate text-xs text-muted">{phoneLine(r, r.email)}</span>
                        {personRoleLabel(r.role) && <span className="block text-xs text-primary">{personRoleLabel(r.role)}</span>}
                      </span>
                      <span className={`shrink-0 rounded-full px-2 py-0.5 text-[11px] font-medium ${r.has_phone ? 'bg-success/15 text-success' : 'bg-surface-2 text-muted'}`}>
                        {r.has_phone ? 'Tem telefone' : 'Sem telefone'}
                      </span>
                    </button>
                  </li>
                ))}
              </ul>
            ) : (
              nobodyFound && <EmptyState icon="person_off" title="Perfil não encontrado" description="Verifique o nome, email, telefone ou tipo de perfil" className="py-4" />
            )}
          </>
        )}

        {chosen && !chosen.has_phone && (
          <div className="flex flex-col gap-1">
            <NumberField id="sms-number" label="Número de Telemóvel (manual)" value={props.typedNumber} onChange={props.onTypedNumber} />
            <p className="text-xs text-muted">Este utilizador não tem telefone registado. Insira o número para enviar o SMS.</p>
          </div>
        )}

        {!chosen && mode === 'manual' && (
          <>
            <NumberField id="sms-number" label="Número de Telemóvel" value={props.typedNumber} onChange={props.onTypedNumber} />
            <TextField id="sms-name" label="Nome do destinatário (opcional)" value={props.typedName} onChange={props.onTypedName} />
            <p className="text-xs text-muted">Podes enviar SMS para qualquer número angolano, mesmo que não esteja registado na plataforma.</p>
          </>
        )}
      </section>

      <section className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-5">
        <TextAreaField
          id="sms-message"
          label="Mensagem"
          placeholder="Escreve a tua mensagem..."
          rows={4}
          maxLength={SMS_MAX_LENGTH}
          value={props.message}
          onChange={props.onMessage}
          hint={`${props.message.length}/${SMS_MAX_LENGTH}`}
        />
        <Button icon="send" busy={props.sending} busyText="A enviar..." disabled={!props.canSend} onClick={props.onSend} className="self-end">
          Enviar SMS
        </Button>
      </section>
    </div>
  );
}
