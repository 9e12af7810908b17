/*
 * Renders the component with its analytics module mocked, and reads from the mocks which renders
 * count as a page view. The cases vary the user and the path between renders of one mounted view.
 */
import { render } from '@testing-library/react';
import type { User } from '@/core/types';
import { UsageTracking } from './UsageTracking';

/**
 * Hoisted because vi.mock moves above the imports, and its factory needs these mocks to exist by
 * then.
 */
const analytics = vi.hoisted(() => ({ installUsageListeners: vi.fn(), trackPageview: vi.fn() }));
vi.mock('./usageAnalytics', () => analytics);

beforeEach(() => {
  analytics.installUsageListeners.mockClear();
  analytics.trackPageview.mockClear();
});

const student: User = { id: 11, name: 'Pedro Silva', role: 'aluno', schoolId: 1 };

describe('page views', () => {
  it('records nothing without a signed-in user', () => {
    render(<UsageTracking user={null} path="/dashboard" />);
    expect(analytics.installUsageListeners).not.toHaveBeenCalled();
    expect(analytics.trackPageview).not.toHaveBeenCalled();
  });

  it('records a view for every route and every other user or role, not for a refreshed record of the same user', () => {
    const view = render(<UsageTracking user={student} path="/dashboard" />);
    expect(analytics.installUsageListeners).toHaveBeenCalled();
    // The session refresh replaces the record every 20 s with the same user.
    view.rerender(<UsageTracking user={{ ...student, name: 'Pedro M. Silva' }} path="/dashboard" />);
    view.rerender(<UsageTracking user={{ ...student }} path="/tasks" />);
    view.rerender(<UsageTracking user={{ ...student, role: 'autodidacta' }} path="/tasks" />);
    view.rerender(<UsageTracking user={{ ...student, id: 12 }} path="/tasks" />);
    // Five renders, four expected views: the first, the new path, the new role and the new id. The
    // render that changes only the name adds none.
    expect(analytics.trackPageview.mock.calls).toEqual([['/dashboard'], ['/tasks'], ['/tasks'], ['/tasks']]);
  });
});
