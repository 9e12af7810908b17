/*
 * Pins down when a feature counts as switched off for a user and what the card then shows. Users
 * enter through a faked session, the hook turns them into a yes or no, and the notice draws or
 * stays empty on that answer, so the second group rests on the rules of the first.
 */
import { render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { fakeAuth, sessionWrapper } from '@/core/testkit/session';
import type { User } from '@/core/types';
import type { FeatureKey } from './features';
import { FeatureDisabledNotice, useFeatureDisabled } from './FeatureDisabledNotice';

const wrapperFor = (user: User | null) => sessionWrapper(fakeAuth(user));

const student: User = { id: 7, role: 'aluno', schoolId: 3, disabledFeatures: ['chamadas', 'quadro_honra'] };

describe('useFeatureDisabled', () => {
  // The malformed row holds a plain string on purpose: 'chamadas'.includes('chamadas') is true for
  // strings too, so false comes from the array check alone.
  it.each<[string, User | null, FeatureKey, boolean]>([
    ['a student with the feature off', student, 'chamadas', true],
    ['a student with another feature off', student, 'sms', false],
    ['a superadmin with the feature off', { id: 1, role: 'superadmin', disabledFeatures: ['chamadas'] }, 'chamadas', false],
    ['an admin acting as a teacher', { id: 2, role: 'professor', assignedRole: 'admin', disabledFeatures: ['chamadas'] }, 'chamadas', false],
    ['a teacher who also holds the admin role', { id: 3, role: 'professor', roles: ['professor', 'admin'], disabledFeatures: ['sms'] }, 'sms', false],
    ['a user without disabledFeatures', { id: 4, role: 'professor' }, 'chamadas', false],
    ['a malformed disabledFeatures', { id: 5, role: 'professor', disabledFeatures: 'chamadas' as unknown as string[] }, 'chamadas', false],
    ['no signed-in user', null, 'chamadas', false],
  ])('%s', (_, user, feature, expected) => {
    const { result } = renderHook(() => useFeatureDisabled(feature), { wrapper: wrapperFor(user) });
    expect(result.current).toBe(expected);
  });

  // With no wrapper the hook reads the context's default value; a missing session must count as no
  // user instead of throwing.
  it('gives false outside any session provider', () => {
    const { result } = renderHook(() => useFeatureDisabled('sms'));
    expect(result.current).toBe(false);
  });
});

describe('FeatureDisabledNotice', () => {
  // The second row expects the bare key in the heading, so giving quadro_honra a label of its own
  // changes this result.
  it.each<[FeatureKey, string]>([
    ['chamadas', 'Chamadas desligado'],
    ['quadro_honra', 'quadro_honra desligado'],
  ])('heads the card for %s with %s', (feature, heading) => {
    const { container } = render(<FeatureDisabledNotice feature={feature} />, { wrapper: wrapperFor(student) });
    expect(screen.getByRole('heading')).toHaveTextContent(heading);
    expect(screen.getByText('Esta funcionalidade foi temporariamente desligada pelo administrador do sistema.')).toBeInTheDocument();
    // The icon is hidden from assistive technology, so it is found by its glyph class and not by
    // role.
    expect(container.querySelector('.bi-lock')).not.toBeNull();
  });

  // The administrator's list does contain the feature, so that row depends on the exemption, the
  // other two on a list without it and on no user.
  it.each<[string, User | null]>([
    ['a platform administrator', { id: 1, role: 'admin', disabledFeatures: ['chamadas'] }],
    ['a user with the feature on', { id: 8, role: 'aluno', disabledFeatures: ['sms'] }],
    ['a visitor', null],
  ])('draws nothing for %s', (_, user) => {
    const { container } = render(<FeatureDisabledNotice feature="chamadas" />, { wrapper: wrapperFor(user) });
    expect(container).toBeEmptyDOMElement();
  });
});
