'use client';

// Labelled form fields with a hint and an error line under them.
//   <TextField id="name" label="Nome Completo" value={d.name} onChange={(name) => set({ name })} required />
//   <NumberField id="amount" label="Valor (Kz)" value={d.amount} onChange={…} min={0} />   (the text as typed)
//   <DateField id="due" label="Data" value={d.due} onChange={…} />                        (year-month-day text)
//   <SelectField id="school" label="Escola" placeholder="Selecionar escola..." options={[{ value, label }]} … />
//   <TextAreaField id="notes" label="Notas" value={…} onChange={…} hint="Opcional" />
//   <CheckboxField id="terms" label="Li e aceito" checked={ok} onChange={setOk} />
//   <FormField id="phone" label="Telefone" error={e}><PhoneField id="phone" … /></FormField>   any other control
// Every `onChange` gives the new value, not the event. Extra input props
// (placeholder, required, autoComplete, disabled, min, maxLength …) pass through.
// A control inside `FormField` takes its hint and error from `useFieldControl`.
import { createContext, useContext, type InputHTMLAttributes, type ReactNode, type Ref, type SelectHTMLAttributes, type TextareaHTMLAttributes } from 'react';
import { Icon } from './Icon';

interface FieldDescription {
  describedBy?: string;
  invalid: boolean;
}

const FieldContext = createContext<FieldDescription>({ invalid: false });

/** The accessibility props of the control inside a `FormField`: its hint and error, and the invalid mark. */
export function useFieldControl(): { 'aria-describedby'?: string; 'aria-invalid'?: true } {
  const { describedBy, invalid } = useContext(FieldContext);
  return { 'aria-describedby': describedBy, 'aria-invalid': invalid || undefined };
}

export interface FormFieldProps {
  /** The control's id; without one the label is a plain caption (for a group of controls). */
  id?: string;
  label: ReactNode;
  hint?: ReactNode;
  /** Shown in the error colour; also marks the control invalid. */
  error?: ReactNode;
  children: ReactNode;
  className?: string;
}

export function FormField({ id, label, hint, error, children, className = '' }: FormFieldProps) {
  const hintId = id && hint ? `${id}-hint` : undefined;
  const errorId = id && error ? `${id}-error` : undefined;
  const describedBy = [hintId, errorId].filter(Boolean).join(' ') || undefined;
  return (
    <div className={`flex flex-col gap-2 ${className}`.trim()}>
      {id ? (
        <label htmlFor={id} className="text-sm font-medium">
          {label}
        </label>
      ) : (
        <span className="text-sm font-medium">{label}</span>
      )}
      <FieldContext.Provider value={{ describedBy, invalid: !!error }}>{children}</FieldContext.Provider>
      {hint && (
        <div id={hintId} className="text-xs text-muted">
          {hint}
        </div>
      )}
      {error && (
        <div id={errorId} className="text-xs text-danger">
          {error}
        </div>
      )}
    </div>
  );
}

/** The box around a field's control: its border turns primary on focus and red when invalid; keyboard focus rings it (app/globals.css). */
export function fieldBoxClass(invalid = false): string {
  return `zelvo-field flex items-center gap-2 rounded-xl border bg-surface-2 px-3 focus-within:border-primary ${invalid ? 'border-danger' : 'border-border'}`;
}

const controlClass = 'min-w-0 flex-1 bg-transparent py-3 text-base outline-none placeholder:text-muted/60 disabled:text-muted';

interface LabelParts {
  id: string;
  label: ReactNode;
  hint?: ReactNode;
  error?: ReactNode;
  /** Classes of the whole field (label, control and lines). */
  className?: string;
}

export interface TextFieldProps extends LabelParts, Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'value' | 'onChange' | 'className'> {
  value: string;
  onChange(value: string): void;
  /** The input itself (to give it a validity message of the screen's own). */
  ref?: Ref<HTMLInputElement>;
  /** Drawn inside the box before the text. */
  icon?: string;
  /** Drawn inside the box after the text (a lock, a unit). */
  trailing?: ReactNode;
}

function BoxedInput({ id, value, onChange, icon, trailing, ...input }: Omit<TextFieldProps, 'label' | 'hint' | 'error' | 'className'>) {
  const control = useFieldControl();
  return (
    <div className={fieldBoxClass(!!control['aria-invalid'])}>
      {icon && <Icon name={icon} className="text-muted" />}
      <input id={id} name={id} value={value} onChange={(e) => onChange(e.target.value)} className={controlClass} {...control} {...input} />
      {trailing}
    </div>
  );
}

export function TextField({ id, label, hint, error, className, ...input }: TextFieldProps) {
  return (
    <FormField id={id} label={label} hint={hint} error={error} className={className}>
      <BoxedInput id={id} type="text" {...input} />
    </FormField>
  );
}

/** A number field; `value` and `onChange` carry the text as typed ("" when empty), which the screen reads. */
export function NumberField(props: Omit<TextFieldProps, 'type'>) {
  return <TextField inputMode="decimal" {...props} type="number" />;
}

/** A date field; `value` is the year-month-day text, "" when empty. */
export function DateField(props: Omit<TextFieldProps, 'type'>) {
  return <TextField {...props} type="date" />;
}

export interface SelectOption {
  value: string;
  label: string;
}

export interface SelectFieldProps extends LabelParts, Omit<SelectHTMLAttributes<HTMLSelectElement>, 'id' | 'value' | 'onChange' | 'className'> {
  value: string;
  onChange(value: string): void;
  options: readonly SelectOption[];
  /** A first choice with the value "" ("Selecionar..."), for "none chosen". */
  placeholder?: string;
}

export function SelectField({ id, label, hint, error, className, value, onChange, options, placeholder, ...select }: SelectFieldProps) {
  return (
    <FormField id={id} label={label} hint={hint} error={error} className={className}>
      <SelectControl id={id} value={value} onChange={onChange} options={options} placeholder={placeholder} {...select} />
    </FormField>
  );
}

function SelectControl({ id, value, onChange, options, placeholder, ...select }: Omit<SelectFieldProps, 'label' | 'hint' | 'error' | 'className'>) {
  const control = useFieldControl();
  return (
    <div className={fieldBoxClass(!!control['aria-invalid'])}>
      <select id={id} name={id} value={value} onChange={(e) => onChange(e.target.value)} className={`${controlClass} bg-surface-2`} {...control} {...select}>
        {placeholder !== undefined && <option value="">{placeholder}</option>}
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}

export interface TextAreaFieldProps extends LabelParts, Omit<TextareaHTMLAttributes<HTMLTextAreaElement>, 'id' | 'value' | 'onChange' | 'className'> {
  value: string;
  onChange(value: string): void;
}

export function TextAreaField({ id, label, hint, error, className, ...area }: TextAreaFieldProps) {
  return (
    <FormField id={id} label={label} hint={hint} error={error} className={className}>
      <TextAreaControl id={id} {...area} />
    </FormField>
  );
}

function TextAreaControl({ id, value, onChange, rows = 4, ...area }: Omit<TextAreaFieldProps, 'label' | 'hint' | 'error' | 'className'>) {
  const control = useFieldControl();
  return (
    <div className={fieldBoxClass(!!control['aria-invalid'])}>
      <textarea id={id} name={id} rows={rows} value={value} onChange={(e) => onChange(e.target.value)} className={`${controlClass} resize-y`} {...control} {...area} />
    </div>
  );
}

export interface CheckboxFieldProps extends LabelParts, Omit<InputHTMLAttributes<HTMLInputElement>, 'id' | 'checked' | 'onChange' | 'className' | 'type'> {
  checked: boolean;
  onChange(checked: boolean): void;
}

/** A box with its label beside it; the hint stands under the label. */
export function CheckboxField({ id, label, hint, error, className = '', checked, onChange, ...input }: CheckboxFieldProps) {
  const hintId = hint ? `${id}-hint` : undefined;
  const errorId = error ? `${id}-error` : undefined;
  return (
    <div className={`flex flex-col gap-1 ${className}`.trim()}>
      <div className="flex items-start gap-3">
        <input
          id={id}
          name={id}
          type="checkbox"
          checked={checked}
          onChange={(e) => onChange(e.target.checked)}
          aria-describedby={[hintId, errorId].filter(Boolean).join(' ') || undefined}
          aria-invalid={error ? true : undefined}
          className="mt-0.5 h-5 w-5 shrink-0 accent-primary"
          {...input}
        />
        <div className="flex flex-col gap-0.5">
          <label htmlFor={id} className="text-sm font-medium">
            {label}
          </label>
          {hint && (
            <p id={hintId} className="text-xs text-muted">
              {hint}
            </p>
          )}
        </div>
      </div>
      {error && (
        <p id={errorId} className="text-xs text-danger">
          {error}
        </p>
      )}
    </div>
  );
}
