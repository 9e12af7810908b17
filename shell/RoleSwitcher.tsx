'use client';

// "Trocar Perfil": act in another role or school of the account, as a
// self-learner, or (platform administrators) as a member of a chosen school.
// The switcher never navigates: the reloaded user's menu and header follow
// the new role, and the route guard moves the user when the route closes.
import { useState } from 'react';
import { Icon } from '@/components/Icon';
import { useAuth } from '@/core/auth';
import { readIds, readTexts } from '@/core/read';
import { hasSchool } from '@/core/roles';
import type { Id, User } from '@/core/types';
import { fetchAutoJoinSchools, fetchSchools, schoolChoiceOf, type SchoolChoice } from '@/resources/schools';
import { labelIn, schoolChoiceRoles, switcherRoleIcons, switcherRoleLabels } from './roleLabels';
import { useSchoolAutoJoin } from './useSchoolAutoJoin';

/**
 * One row of the role list. The key alone tells runSwitch what to do. A role row and a school row
 * can both be marked current, in which case the button shows the first of them.
 */
export interface RoleOption {
  /** A role string, "autodidacta", a school id, or "autojoin:" and a school id. */
  key: string;
  label: string;
  icon: string;
  isCurrent: boolean;
}

/**
 * Keeps a school to join apart from one the account already has: "12" switches to school 12, while
 * "autojoin:12" asks to join it. switcherOptions adds the prefix and runSwitch cuts it off again,
 * so both must use this constant.
 */
export const AUTOJOIN_PREFIX = 'autojoin:';

/**
 * These flags can hold together: an account may be a self-learner and an administrator at once, so
 * they are not cases of a single choice.
 */
interface Kinds {
  selfLearner: boolean;
  superadmin: boolean;
  admin: boolean;
}

/**
 * Reads what the account may do, not just the role in use. A superadmin who acts as director_geral
 * still counts through roles or assignedRole, so the administrator rows stay on offer.
 */
function kindsOf(user: User): Kinds {
  const roles = readTexts(user.roles);
  return {
    selfLearner: roles.includes('autodidacta') || user.role === 'autodidacta',
    superadmin: roles.includes('superadmin') || user.assignedRole === 'superadmin',
    admin: roles.includes('admin'),
  };
}

/** The switcher's options for `user`, in drawing order. */
export function switcherOptions(user: User, autoJoinSchools: readonly SchoolChoice[] = []): RoleOption[] {
  const { selfLearner, superadmin, admin } = kindsOf(user);
  const roles = readTexts(user.roles);
  const schools = readIds(user.schools);
  // typeof null is 'object' in JavaScript, so the truth test comes first. Without names, the
  // school rows fall back to their ids.
  const names = user.schoolNames && typeof user.schoolNames === 'object' ? user.schoolNames : {};
  const options: RoleOption[] = [];
  // Looks at the rows pushed so far, so its answer depends on being asked after the loop over
  // roles.
  const has = (key: string) => options.some((o) => o.key === key);

  if (selfLearner) {
    options.push({ key: 'autodidacta', label: 'Autodidata', icon: 'explore', isCurrent: user.role === 'autodidacta' && !hasSchool(user) });
  }
  // Role rows are for administrators and for accounts that are neither self-learners nor in a
  // school. A user with roles ['aluno'] and schools [1] skips this block and gets a single row,
  // for school 1, so showsSwitcher then hides the whole control.
  if (superadmin || admin || (!selfLearner && schools.length === 0)) {
    for (const role of roles) {
      const label = labelIn(switcherRoleLabels, role);
      // A role without an entry in the label table gets no row.
      if (label === undefined) continue;
      options.push({ key: role, label, icon: labelIn(switcherRoleIcons, role) ?? 'person', isCurrent: role === user.role });
    }
    // Tests the rows and not the roles, so a superadmin has this row exactly once when the loop
    // above has already added it or left it out.
    if (superadmin && !has('admin')) {
      options.push({ key: 'admin', label: 'Admin Sistema', icon: 'support_agent', isCurrent: user.role === 'admin' });
    }
    // A director_geral row from the loop wins here too, with its label from the table. These two
    // wordings appear only on the added row.
    if ((superadmin || admin) && !has('director_geral')) {
      options.push({
        key: 'director_geral',
        label: superadmin ? 'Gerir Escola (escolher)' : 'Gerir Escola Zelvo',
        icon: 'manage_accounts',
        isCurrent: user.role === 'director_geral',
      });
    }
  }
  // Ids become strings to serve as key and to look up the name. A missing or empty name shows the
  // id instead: school 7 of a self-learner then reads "7 (escola)".
  for (const id of schools) {
    const key = String(id);
    const name = labelIn(names as Record<string, string>, key);
    options.push({
      key,
      label: `${typeof name === 'string' && name ? name : key}${selfLearner ? ' (escola)' : ''}`,
      icon: 'school',
      isCurrent: hasSchool(user) && String(user.schoolId) === key && user.role === 'aluno',
    });
  }
  // Joining is offered only while no school is active, and such a row is never the current one.
  if (selfLearner && !hasSchool(user)) {
    for (const school of autoJoinSchools) {
      options.push({ key: `${AUTOJOIN_PREFIX}${school.id}`, label: `Entrar em ${school.name}`, icon: 'login', isCurrent: false });
    }
  }
  return options;
}

/** Whether the switcher draws anything: with one option or none only a self-learner sees it. */
export function showsSwitcher(user: User, options: readonly RoleOption[]): boolean {
  return options.length > 1 || kindsOf(user).selfLearner;
}

/**
 * Draws a button with the current role and, when open, a panel with two steps: the role list, then
 * a school list while pendingRole is set. choose picks the step and runSwitch makes the change.
 */
export function RoleSwitcher() {
  const { user, switchRole } = useAuth();
  const { schools: autoJoinSchools, join } = useSchoolAutoJoin();
  const [open, setOpen] = useState(false);
  // True while a switch or join runs. It disables the rows, so no second change can be started
  // from them.
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // The role that waits for a school; null means the role list is shown.
  const [pendingRole, setPendingRole] = useState<string | null>(null);
  // Survives closing the panel, so a list that was filled once is not fetched again while the
  // component stays mounted.
  const [choice, setChoice] = useState<SchoolChoice[]>([]);

  // Both early returns stand after the hooks, because React needs the same hooks in the same order
  // on each render.
  if (!user) return null;
  const options = switcherOptions(user, autoJoinSchools);
  if (!showsSwitcher(user, options)) return null;
  const { superadmin, admin } = kindsOf(user);
  // Undefined when no row matches the role in use; the button then shows the raw role and the
  // 'person' icon.
  const current = options.find((o) => o.isCurrent);

  const close = () => {
    setOpen(false);
    setPendingRole(null);
  };

  // A superadmin chooses from the result of fetchSchools, another administrator from the auto-join
  // schools. schoolChoiceOf brings both into the one shape the list draws.
  const loadChoice = async () => {
    try {
      const schools = await (superadmin ? fetchSchools() : fetchAutoJoinSchools());
      setChoice(schools.map(schoolChoiceOf));
    } catch {
      // the choice stays empty; choosing the role again tries again
    }
  };

  // Carries out a chosen row, closes the panel on success and leaves it open with a message on
  // failure. Only the school list passes schoolId.
  const runSwitch = async (key: string, schoolId?: Id) => {
    // Picking the school already in use as aluno just closes the panel: at school 3 as aluno, key
    // "3" stops here. With another role at school 3 it goes on to switchRole.
    if ((key === 'autodidacta' && !hasSchool(user)) || (hasSchool(user) && key === String(user.schoolId) && user.role === 'aluno')) {
      close();
      return;
    }
    setBusy(true);
    setMessage('');
    if (key.startsWith(AUTOJOIN_PREFIX)) {
      // "autojoin:12" is passed on as "12". The result tells whether the join worked, and this
      // branch returns before the try below, so it resets busy itself.
      const joined = await join(key.slice(AUTOJOIN_PREFIX.length));
      setBusy(false);
      if (joined) close();
      else setMessage('Erro ao vincular à escola');
      return;
    }
    try {
      // Awaited before close, so a rejected switch reaches the catch with the panel still open.
      await switchRole(key, schoolId);
      close();
    } catch (err) {
      console.error('Erro ao trocar perfil:', err);
      // Anything can be thrown, null included, so message is read as unknown. Only a non-empty
      // string is shown; the rest gets the general text.
      const text = (err as { message?: unknown } | null)?.message;
      setMessage(typeof text === 'string' && text ? text : 'Erro ao trocar perfil');
    } finally {
      setBusy(false);
    }
  };

  const choose = (option: RoleOption) => {
    // An administrator with no active school must first say which school the role is for. With a
    // school active, or for a role outside schoolChoiceRoles, the switch runs at once.
    if ((superadmin || admin) && !hasSchool(user) && schoolChoiceRoles.includes(option.key)) {
      setPendingRole(option.key);
      if (choice.length === 0) void loadChoice();
      return;
    }
    void runSwitch(option.key);
  };

  const pendingLabel = pendingRole === null ? '' : (labelIn(switcherRoleLabels, pendingRole) ?? pendingRole);

  return (
    <div className="relative">
      <button
        type="button"
        aria-haspopup="dialog"
        aria-expanded={open}
        // The label below hides on the narrowest screens; the button keeps its name there.
        aria-label={`Trocar Perfil: ${current?.label ?? user.role ?? ''}`}
        onClick={() => {
          setOpen(!open);
          // Each press returns to the role list, so the panel never reopens in the middle of a
          // school choice.
          setPendingRole(null);
        }}
        className="flex items-center gap-2 rounded-xl border border-border bg-surface-2 px-2 py-1.5 text-left hover:border-primary/60"
      >
        <Icon name={current?.icon ?? 'person'} className="text-lg text-primary" />
        <span className="hidden flex-col leading-tight min-[400px]:flex">
          <span className="max-w-32 truncate text-xs font-medium">{current?.label ?? user.role ?? ''}</span>
          <span className="text-[10px] text-muted">Trocar</span>
        </span>
        <Icon name="expand_more" className="text-muted" />
      </button>
      {open && (
        <>
          <div className="fixed inset-0 z-40" data-testid="role-switcher-backdrop" onClick={close} aria-hidden="true" />
          {/* On a phone the button sits far from the screen's right edge, so the
              panel spans the screen under the header; wider, it hangs from the button. */}
          <div
            role="dialog"
            aria-label={pendingRole === null ? 'Trocar Perfil' : `Escolher escola — ${pendingLabel}`}
            className="fixed inset-x-2 top-[calc(4.5rem+var(--zelvo-top-space))] z-50 rounded-2xl border border-border bg-surface p-2 shadow-2xl sm:absolute sm:inset-x-auto sm:top-full sm:right-0 sm:mt-2 sm:w-72"
          >
            <div className="flex items-center gap-2 px-2 py-1.5">
              {pendingRole !== null && (
                <button type="button" aria-label="Voltar" onClick={() => setPendingRole(null)} className="rounded p-1 text-muted hover:bg-surface-2">
                  <Icon name="arrow_back" />
                </button>
              )}
              <p className="text-sm font-semibold">{pendingRole === null ? 'Trocar Perfil' : `Escolher escola — ${pendingLabel}`}</p>
            </div>
            {message && (
              <p role="alert" className="mx-2 mb-2 rounded-lg bg-danger/15 px-3 py-2 text-xs text-danger">
                {message}
              </p>
            )}
            {pendingRole === null ? (
              <ul className="flex max-h-80 flex-col gap-1 overflow-y-auto">
                {options.map((option, i) => (
                  <li key={`${option.key}-${i}`}>
                    <button
                      type="button"
                      disabled={busy}
                      onClick={() => choose(option)}
                      className={`flex w-full items-center gap-3 rounded-xl px-3 py-2 text-left text-sm hover:bg-surface-2 disabled:opacity-50 ${option.isCurrent ? 'bg-primary/10' : ''}`}
                    >
                      <Icon name={option.icon} className="text-lg" />
                      <span className="flex flex-1 flex-col">
                        <span>{option.label}</span>
                        {option.isCurrent && <span className="text-[11px] text-primary">Perfil atual</span>}
                      </span>
                      {option.isCurrent && <Icon name="check_circle" className="text-primary" />}
                    </button>
                  </li>
                ))}
              </ul>
            ) : choice.length === 0 ? (
              <p className="px-3 py-4 text-sm text-muted">A carregar escolas...</p>
            ) : (
              <ul className="flex max-h-80 flex-col gap-1 overflow-y-auto">
                {choice.map((school) => (
                  <li key={String(school.id)}>
                    <button
                      type="button"
                      disabled={busy}
                      onClick={() => void runSwitch(pendingRole, school.id)}
                      className="flex w-full flex-col rounded-xl px-3 py-2 text-left text-sm hover:bg-surface-2 disabled:opacity-50"
                    >
                      <span>{school.name}</span>
                      <span className="text-[11px] text-muted">{String(school.id)}</span>
                    </button>
                  </li>
                ))}
              </ul>
            )}
          </div>
        </>
      )}
    </div>
  );
}

export default RoleSwitcher;
