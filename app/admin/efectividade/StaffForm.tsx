'use client';

// The roster's form, over the screen: a new member or one of the roster,
// sent whole. "Guardar" waits for its answer, so a double click saves once.
import { useRef, useState } from 'react';
import { apiErrorMessage } from '@/components/apiErrors';
import { Button } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { NumberField, SelectField, TextField } from '@/components/FormField';
import { toast } from '@/components/toast';
import { saveStaffMember, type LinkableUser, type StaffMember, type StaffMeta } from '@/resources/staff';

/**
 * Turns a list of texts into select options whose value and label are the same string, so the
 * draft stores exactly the text the user picked. With no meta loaded the list is undefined and the
 * select offers only its placeholder.
 */
const optionsOf = (list: readonly string[] | undefined) => (list ?? []).map((v) => ({ value: v, label: v }));

export function StaffForm({ member, meta, linkable, onClose, onSaved }: { member: StaffMember; meta: StaffMeta | null; linkable: LinkableUser[]; onClose(): void; onSaved(): void }) {
  // The member seeds the draft on mount only; a later change of the prop would not reach the
  // fields. The screen mounts the form when editing starts and unmounts it on close, so each
  // opening starts afresh.
  const [draft, setDraft] = useState<StaffMember>(member);
  // Held as text while typing, so an emptied field stays empty instead of jumping to 0; save turns
  // it into a number.
  const [salary, setSalary] = useState(String(member.salario_base));
  const [saving, setSaving] = useState(false);
  // The ref changes at once, while the saving state is seen only at the next render; a second
  // click before that render is stopped by the ref.
  const savingRef = useRef(false);
  const set = (fields: Partial<StaffMember>) => setDraft((d) => ({ ...d, ...fields }));

  const save = async () => {
    if (savingRef.current) return;
    if (!draft.name) {
      toast.error('Nome obrigatório');
      return;
    }
    // An empty field counts as 0 and "1500" becomes 1500; text that is no number gives NaN, which
    // the call below replaces by 0.
    const typed = salary.trim() === '' ? 0 : Number(salary);
    savingRef.current = true;
    setSaving(true);
    try {
      // The salary comes after the spread so that it overrides the draft's own salario_base, which
      // still holds the value the form opened with.
      await saveStaffMember({ ...draft, salario_base: Number.isFinite(typed) ? typed : 0 });
      toast.success('Guardado');
      onSaved();
    } catch (e) {
      // onSaved is not reached on a failure, so the form stays open with everything typed and can
      // be sent again.
      toast.error(apiErrorMessage(e, 'Erro'));
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  return (
    <Dialog
      open
      title={`${draft.id === '' ? 'Novo' : 'Editar'} funcionário`}
      size="lg"
      closeOnBackdrop
      onClose={onClose}
      footer={
        <>
          <Button variant="secondary" onClick={onClose}>
            Cancelar
          </Button>
          <Button busy={saving} onClick={() => void save()}>
            Guardar
          </Button>
        </>
      }
    >
      <div className="grid grid-cols-1 gap-4 sm:grid-cols-2 [&>*]:min-w-0">
        <TextField id="staff-name" label="Nome completo" value={draft.name} onChange={(v) => set({ name: v })} />
        <TextField id="staff-agent" label="Nº de agente" value={draft.numero_agente} onChange={(v) => set({ numero_agente: v })} />
        <SelectField id="staff-qualification" label={<span className="sr-only">Habilitação</span>} placeholder="Habilitação…" options={optionsOf(meta?.habilitacoes)} value={draft.habilitacao} onChange={(v) => set({ habilitacao: v })} />
        <SelectField id="staff-post" label={<span className="sr-only">Função</span>} placeholder="Função…" options={optionsOf(meta?.funcoes)} value={draft.funcao} onChange={(v) => set({ funcao: v })} />
        <SelectField id="staff-bond" label={<span className="sr-only">Vínculo</span>} placeholder="Vínculo…" options={optionsOf(meta?.vinculos)} value={draft.vinculo} onChange={(v) => set({ vinculo: v })} />
        <NumberField id="staff-salary" label="Salário base" min={0} value={salary} onChange={setSalary} />
        <TextField id="staff-iban" label="IBAN (opcional)" value={draft.iban} onChange={(v) => set({ iban: v })} />
        {linkable.length > 0 && (
          <SelectField
            id="staff-login"
            label={<span className="sr-only">Login</span>}
            placeholder="Sem login associado"
            options={linkable.map((u) => ({ value: String(u.id), label: `${u.name} (${u.role})` }))}
            value={String(draft.user_id)}
            onChange={(v) => set({ user_id: v === '' ? '' : (linkable.find((u) => String(u.id) === v)?.id ?? v) })}
          />
        )}
      </div>
    </Dialog>
  );
}
