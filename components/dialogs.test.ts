/*
 * Checks that confirmAction and promptText pass on their questions and return the answers
 * unchanged, with the driver, module state shared by the tests, put back after each one.
 */
import { confirmAction, promptText, setDialogDriverForTests } from './dialogs';

describe('dialogs', () => {
  afterEach(() => setDialogDriverForTests());

  it('asks the browser by default and gives its answers back', () => {
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    const prompt = vi.spyOn(window, 'prompt').mockReturnValue('motivo');
    expect(confirmAction('Apagar?')).toBe(false);
    expect(promptText('Motivo?', 'x')).toBe('motivo');
    expect(confirm).toHaveBeenCalledWith('Apagar?');
    expect(prompt).toHaveBeenCalledWith('Motivo?', 'x');
  });

  it('a stand-in replaces both until restored', () => {
    const asked: string[] = [];
    setDialogDriverForTests({ confirm: (q) => (asked.push(q), true), prompt: () => null });
    expect(confirmAction('Sair?')).toBe(true);
    expect(promptText('Nome?')).toBeNull();
    expect(asked).toEqual(['Sair?']);
    // browserDialogs looks up window.confirm at each call, so a spy set after the restore is still
    // reached.
    setDialogDriverForTests();
    vi.spyOn(window, 'confirm').mockReturnValue(false);
    expect(confirmAction('Sair?')).toBe(false);
  });
});
