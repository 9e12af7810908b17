'use client';

// The eight filters of the log. The choices of "Acção" and "Utilizador" come
// from the page now loaded; every change goes up at once.
import { Button } from '@/components/Button';
import { DateField, SelectField, TextField } from '@/components/FormField';
import type { AuditLogEntry, AuditLogFilters } from '@/resources/auditLogs';
import { anyFilterSet, choicesFrom } from './auditLog';

const STATUS_CHOICES = [
  { value: '', label: 'Todos' },
  { value: 'success', label: 'Sucesso' },
  { value: 'error', label: 'Erro / Falha' },
];

/**
 * Puts the "all" choice, whose value is '', before the values, each of which is its own label:
 * asOptions('Todas', ['Login']) gives "Todas" and then "Login". choicesFrom drops empty strings,
 * so no value clashes with that first one.
 */
const asOptions = (first: string, values: string[]) => [{ value: '', label: first }, ...values.map((value) => ({ value, label: value }))];

export interface AuditFiltersProps {
  filters: AuditLogFilters;
  /**
   * Read only for the choices of two selects. choicesFrom adds the chosen value when no entry has
   * it, so a select keeps an option for what it holds.
   */
  entries: readonly AuditLogEntry[];
  /**
   * The fields keep no state here: a change shows only once the caller passes the new value back
   * in `filters`.
   */
  onChange(key: keyof AuditLogFilters, value: string): void;
  onClear(): void;
}

export function AuditFilters({ filters, entries, onChange, onClear }: AuditFiltersProps) {
  // Binds a field's handler to its key: set('ip') returns a function that turns '10' into
  // onChange('ip', '10').
  const set = (key: keyof AuditLogFilters) => (value: string) => onChange(key, value);
  return (
    <section aria-label="Filtros" className="flex flex-col gap-3 rounded-2xl border border-border bg-surface p-4">
      <div className="grid grid-cols-2 gap-3 lg:grid-cols-4">
        <TextField
          id="audit-search"
          label="Pesquisar"
          icon="search"
          type="search"
          placeholder="Pesquisar por acção, utilizador, IP, path..."
          value={filters.search}
          onChange={set('search')}
          className="col-span-2"
        />
        <SelectField id="audit-action" label="Acção" options={asOptions('Todas', choicesFrom(entries, 'action', filters.action))} value={filters.action} onChange={set('action')} />
        <SelectField id="audit-user" label="Utilizador" options={asOptions('Todos', choicesFrom(entries, 'userName', filters.userName))} value={filters.userName} onChange={set('userName')} />
        <SelectField id="audit-status" label="Status" options={STATUS_CHOICES} value={filters.status} onChange={set('status')} />
        <TextField id="audit-ip" label="IP" placeholder="127.0.0.1" value={filters.ip} onChange={set('ip')} />
        <TextField
          id="audit-resource"
          label="Recurso"
          placeholder="school, user, aluno..."
          value={filters.resource_type}
          onChange={set('resource_type')}
          className="col-span-2 lg:col-span-1"
        />
        <DateField id="audit-from" label="Data Início" value={filters.date_from} onChange={set('date_from')} />
        <DateField id="audit-to" label="Data Fim" value={filters.date_to} onChange={set('date_to')} />
      </div>
      {anyFilterSet(filters) && (
        <div>
          <Button variant="ghost" size="sm" icon="close" onClick={onClear}>
            Limpar filtros
          </Button>
        </div>
      )}
    </section>
  );
}
