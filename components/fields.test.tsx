/*
 * Renders the form fields as a screen would and checks what they keep, where the focus goes and
 * what assistive technology is told. The fields are controlled, so small wrapper components hold
 * the state: what a field passes to onChange comes back as its value, and a rejected character
 * disappears on the next render. The first groups cover the digit-only fields, typed and pasted.
 * The last covers the labelled fields, whose label, hint and error must reach the control they
 * wrap.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { CodeBoxes, EMPTY_CODE } from './CodeBoxes';
import { CodeField } from './CodeField';
import { CheckboxField, DateField, FormField, NumberField, SelectField, TextAreaField, TextField } from './FormField';
import { PasswordField } from './PasswordField';
import { PhoneField } from './PhoneField';

/**
 * Holds the digits as a screen does; with a fixed value, each key would start again from the same
 * text.
 */
function Phone() {
  const [digits, setDigits] = useState('');
  return (
    <>
      <label htmlFor="phone">Telefone</label>
      <PhoneField id="phone" value={digits} onChange={setDigits} />
    </>
  );
}

function Code() {
  const [code, setCode] = useState('');
  return <CodeField id="code" aria-label="Código" value={code} onChange={setCode} />;
}

function Boxes() {
  const [values, setValues] = useState<string[]>([...EMPTY_CODE]);
  return <CodeBoxes values={values} onChange={setValues} />;
}

/**
 * Looks the boxes up by id at each call, so values and focus are read from the current page.
 */
const boxes = () => [0, 1, 2, 3, 4, 5].map((i) => document.getElementById(`code-${i}`) as HTMLInputElement);

describe('PhoneField', () => {
  it('shows the fixed prefix and asks for a numeric keyboard', () => {
    render(<Phone />);
    expect(screen.getByText('+244')).toBeInTheDocument();
    const field = screen.getByLabelText('Telefone');
    expect(field).toHaveAttribute('type', 'tel');
    expect(field).toHaveAttribute('inputmode', 'numeric');
  });

  // The rule runs after every key, so a number with its country code must survive until it is
  // complete. "+2449230000" has only seven digits after 244 and keeps all ten, while
  // "244923000011" drops to nine at its last key. "244923000" is itself nine digits long and stays
  // as it is.
  it.each([
    ['923 456 789', '923456789'],
    ['92a3-45', '92345'],
    ['9234567890', '923456789'],
    // The country code goes once the nine digits after it are there.
    ['+244923000011', '923000011'],
    ['+244 923 000 011', '923000011'],
    ['00244923000011', '923000011'],
    ['244923000011', '923000011'],
    ['+2449230000', '2449230000'],
    ['244923000', '244923000'],
  ])('typing %j keeps %j', async (typed, kept) => {
    render(<Phone />);
    const field = screen.getByLabelText('Telefone');
    await userEvent.type(field, typed);
    expect(field).toHaveValue(kept);
  });

  // A paste arrives as one text instead of key by key, so blanks and prefix must not use up the
  // field's length before the digits are picked out.
  it.each([
    ['923 456 789', '923456789'],
    ['+244923000011', '923000011'],
    ['+244 923 000 011', '923000011'],
    ['00244 923 000 011', '923000011'],
  ])('keeps the national digits of a pasted %j', async (pasted, kept) => {
    render(<Phone />);
    const field = screen.getByLabelText('Telefone');
    field.focus();
    await userEvent.paste(pasted);
    expect(field).toHaveValue(kept);
  });
});

describe('CodeField', () => {
  it('keeps at most six digits, dropping everything else', async () => {
    render(<Code />);
    const field = screen.getByLabelText('Código');
    // Eight digits are typed: the dash and the blank go, then 7 and 8 fall beyond the limit of
    // six.
    await userEvent.type(field, '12-34 5678');
    expect(field).toHaveValue('123456');
    expect(field).toHaveAttribute('placeholder', '000000');
  });
});

describe('CodeBoxes', () => {
  it('starts in the first box and moves on with every digit', async () => {
    render(<Boxes />);
    expect(boxes()[0]).toHaveFocus();
    await userEvent.keyboard('4');
    expect(boxes()[1]).toHaveFocus();
    await userEvent.keyboard('2');
    expect(boxes().map((b) => b.value)).toEqual(['4', '2', '', '', '', '']);
    expect(boxes()[2]).toHaveFocus();
  });

  // A change event delivers the whole value at once, so "12" reaches the box as two characters,
  // which separate key presses would not do.
  it.each([['a'], ['12'], [' ']])('leaves a box as it was for %j', (value) => {
    render(<Boxes />);
    fireEvent.change(boxes()[0], { target: { value } });
    expect(boxes()[0]).toHaveValue('');
    expect(boxes()[0]).toHaveFocus();
  });

  it('stays in place when a box is emptied and goes back on Backspace in an empty box', async () => {
    render(<Boxes />);
    // Two digits leave the focus in box 2, counting from 0, hence the step back to box 1 before
    // Backspace.
    await userEvent.keyboard('12');
    // Emptying box 1 (which holds "2") keeps the focus there.
    boxes()[1].focus();
    await userEvent.keyboard('{Backspace}');
    expect(boxes()[1]).toHaveValue('');
    expect(boxes()[1]).toHaveFocus();
    // Backspace in the now empty box moves to the previous one.
    await userEvent.keyboard('{Backspace}');
    expect(boxes()[0]).toHaveFocus();
    // The second Backspace only moves the focus; the digit in the box it lands on is kept.
    expect(boxes()[0]).toHaveValue('1');
  });

  it('takes at most one digit from a paste', async () => {
    render(<Boxes />);
    // Nothing is focused here by hand: the paste lands in box 0 because that box takes the focus
    // on rendering.
    await userEvent.paste('123456');
    expect(boxes().map((b) => b.value)).toEqual(['1', '', '', '', '', '']);
  });
});

describe('labelled fields', () => {
  /** Each field kind, controlled, with a hint and, when asked, an error. */
  function Form({ error }: { error?: string }) {
    const [text, setText] = useState('');
    const [amount, setAmount] = useState('');
    const [day, setDay] = useState('');
    const [school, setSchool] = useState('');
    const [notes, setNotes] = useState('');
    const [agreed, setAgreed] = useState(false);
    return (
      <>
        <TextField id="name" label="Nome Completo" hint="Como no BI" error={error} value={text} onChange={setText} required />
        <NumberField id="amount" label="Valor (Kz)" value={amount} onChange={setAmount} min={0} />
        <DateField id="due" label="Vence em" value={day} onChange={setDay} />
        <SelectField id="school" label="Escola" placeholder="Selecionar escola..." options={[{ value: '7', label: 'Escola Horizonte' }]} value={school} onChange={setSchool} />
        <TextAreaField id="notes" label="Notas" value={notes} onChange={setNotes} />
        <CheckboxField id="terms" label="Li e aceito" hint="Ao aceitar, concordo." checked={agreed} onChange={setAgreed} />
        <output data-testid="values">{JSON.stringify({ text, amount, day, school, notes, agreed })}</output>
      </>
    );
  }

  // Reads the wrapper's state as JSON, so the test sees what each onChange handed over and not
  // merely what the controls display.
  const values = () => JSON.parse(screen.getByTestId('values').textContent ?? '{}');

  it('labels every control and hands the new value, not the event, to onChange', async () => {
    render(<Form />);
    await userEvent.type(screen.getByLabelText('Nome Completo'), 'Ana');
    await userEvent.type(screen.getByLabelText('Valor (Kz)'), '1500');
    // Sets the date in one step, in the year-month-day form a date input uses for its value
    // whatever it displays.
    fireEvent.change(screen.getByLabelText('Vence em'), { target: { value: '2025-06-05' } });
    await userEvent.selectOptions(screen.getByLabelText('Escola'), 'Escola Horizonte');
    await userEvent.type(screen.getByLabelText('Notas'), 'ok');
    await userEvent.click(screen.getByLabelText('Li e aceito'));
    // The amount stays text even from a number input, and the school is the option's value "7",
    // not its label.
    expect(values()).toEqual({ text: 'Ana', amount: '1500', day: '2025-06-05', school: '7', notes: 'ok', agreed: true });
    expect(screen.getByLabelText('Nome Completo')).toBeRequired();
    expect(screen.getByLabelText('Valor (Kz)')).toHaveAttribute('type', 'number');
    // The placeholder's value is '', the same as the initial state, so it is the option shown
    // before a choice.
    expect(screen.getByRole('option', { name: 'Selecionar escola...' })).toHaveValue('');
  });

  it('describes a control by its hint and error and marks it invalid only with an error', () => {
    const view = render(<Form />);
    const name = screen.getByLabelText('Nome Completo');
    expect(name).toHaveAccessibleDescription('Como no BI');
    expect(name).not.toHaveAttribute('aria-invalid');
    expect(screen.getByLabelText('Li e aceito')).toHaveAccessibleDescription('Ao aceitar, concordo.');
    // Rendering again updates the same input, so `name` still points at it and no second lookup is
    // needed.
    view.rerender(<Form error="O nome é obrigatório." />);
    expect(name).toHaveAccessibleDescription('Como no BI O nome é obrigatório.');
    expect(name).toHaveAttribute('aria-invalid', 'true');
  });

  // None of these controls is given a label, hint or error of its own; they share only the id "f"
  // with the FormField, so whatever is found on them came from it.
  it.each([
    ['PhoneField', <PhoneField key="p" id="f" value="" onChange={() => {}} />],
    ['PasswordField', <PasswordField key="s" id="f" value="" onChange={() => {}} shown={false} />],
    ['CodeField', <CodeField key="c" id="f" value="" onChange={() => {}} />],
  ])('%s inside a FormField takes its label, hint and error', (_name, control) => {
    render(
      <FormField id="f" label="Campo" hint="Nove dígitos" error="Inválido">
        {control}
      </FormField>,
    );
    const field = screen.getByLabelText('Campo');
    expect(field).toHaveAccessibleDescription('Nove dígitos Inválido');
    expect(field).toHaveAttribute('aria-invalid', 'true');
  });
});
