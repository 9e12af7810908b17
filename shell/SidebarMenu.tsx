'use client';

// The navigation drawer: a fixed column on wide screens, a modal drawer from
// the left on narrow ones. It draws the user's menu between a head with the
// picture and role title and a foot with the sign-out button.
import Link from 'next/link';
import { usePathname } from 'next/navigation';
import { useRef, useState } from 'react';
import { ModalLayer } from '@/components/Dialog';
import { Icon } from '@/components/Icon';
import { useAuth } from '@/core/auth';
import { PRODUCT_NAME, TAGLINE } from '@/core/brand';
import { roleClassOf } from '@/core/roles';
import { routeOf } from '@/core/routeGuard';
import type { User } from '@/core/types';
import { buildMenu, type MenuEntry } from './menu';
import { useSmsUnread } from './useSmsUnread';
import { UserAvatar } from './UserAvatar';

/**
 * isOpen affects only the narrow drawer; the fixed column is drawn regardless. onClose is called
 * from both, since they share their content and its links.
 */
export interface SidebarMenuProps {
  isOpen: boolean;
  onClose(): void;
}

/**
 * Staff roles with a title of their own. Other roles of the school_staff class get "Direcção" in
 * drawerTitle.
 */
const STAFF_TITLES: Readonly<Record<string, string>> = {
  director_geral: 'Director Geral',
  director_pedagogico: 'Director Pedagógico',
  secretario: 'Secretário',
  admin_escola: 'Admin Escola',
};

/** The title beside the drawer's picture, by role class and role. */
export function drawerTitle(user: User): string {
  switch (roleClassOf(user)) {
    case 'superadmin':
      return 'Super Admin';
    case 'admin':
      return 'Staff Admin';
    case 'school_staff': {
      const role = user.role ?? '';
      // hasOwn keeps inherited names out: a role text such as "toString" would otherwise find a
      // function on the object's prototype instead of a title.
      return Object.hasOwn(STAFF_TITLES, role) ? STAFF_TITLES[role] : 'Direcção';
    }
    case 'teacher':
      return 'Professor';
    case 'parent':
      return 'Encarregado';
    default:
      // Classes without a fixed title show the user's name. An empty or non-text name gives the
      // product name, so the head is never blank.
      return typeof user.name === 'string' && user.name ? user.name : PRODUCT_NAME;
  }
}

/** A badge as drawn: "99+" above 99. */
export function badgeText(count: number): string {
  // 99 is drawn as "99" and 100 as "99+", which keeps the badge narrow.
  return count > 99 ? '99+' : String(count);
}

/**
 * Draws whatever count it gets, 0 included, so NavGroup tests for a count above 0 before using it.
 */
function Badge({ count }: { count: number }) {
  return (
    <span className="ml-auto min-w-6 rounded-full bg-danger px-1.5 py-0.5 text-center text-[11px] font-semibold leading-none text-white">
      {badgeText(count)}
    </span>
  );
}

/**
 * Shared by links, group headers and the sign-out button, so a change here moves them all
 * together.
 */
const linkBase = 'flex items-center gap-3 rounded-xl px-3 py-2 text-sm transition-colors';
const activeLink = 'bg-primary/15 font-semibold text-primary';
const idleLink = 'text-foreground/85 hover:bg-surface-2';

/**
 * A top-level entry. The caller decides whether it is active; undefined for aria-current leaves
 * the attribute off altogether.
 */
export function MenuLink({ href, icon, label, active, onClick }: { href: string; icon: string; label: string; active: boolean; onClick(): void }) {
  return (
    <Link href={href} onClick={onClick} aria-current={active ? 'page' : undefined} className={`${linkBase} ${active ? activeLink : idleLink}`}>
      <Icon name={icon} className="text-lg" />
      <span>{label}</span>
    </Link>
  );
}

/**
 * A collapsible set of entries. Closed, its header stands in for what it hides, showing the sum of
 * the badges and the active colours; open, the entries show these themselves.
 */
export function NavGroup({
  label,
  icon,
  items,
  defaultOpen = false,
  onLinkClick,
  route,
}: {
  label: string;
  icon: string;
  items: MenuEntry[];
  defaultOpen?: boolean;
  onLinkClick(): void;
  /** The current route, to mark the active entry. */
  route: string;
}) {
  // defaultOpen counts only on mounting. A later change of route neither opens nor closes a group
  // that is already drawn, so the user's own choice stays.
  const [open, setOpen] = useState(defaultOpen);
  // Missing, zero and negative badges add nothing: 120, none and 3 give 123, which is drawn as
  // "99+".
  const total = items.reduce((sum, item) => sum + (typeof item.badge === 'number' && item.badge > 0 ? item.badge : 0), 0);
  // Used only for the closed header's colours; aria-current stays on the link itself.
  const holdsCurrent = items.some((item) => item.href === route);
  return (
    <div>
      <button
        type="button"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        className={`${linkBase} w-full ${!open && holdsCurrent ? activeLink : idleLink}`}
      >
        <Icon name={icon} className="text-lg" />
        <span className="flex-1 text-left">{label}</span>
        {!open && total > 0 && <Badge count={total} />}
        <Icon name="expand_more" className={`text-muted transition-transform ${open ? 'rotate-180' : ''}`} />
      </button>
      {open && (
        <ul className="ml-4 mt-1 flex flex-col gap-0.5 border-l border-border pl-2">
          {items.map((item) => {
            // Whole routes are compared, not beginnings, so a page below an entry's address does
            // not mark that entry.
            const active = item.href === route;
            return (
              <li key={item.href}>
                <Link
                  href={item.href}
                  onClick={onLinkClick}
                  aria-current={active ? 'page' : undefined}
                  className={`${linkBase} ${active ? activeLink : idleLink}`}
                >
                  <Icon name={item.icon} className="text-base" />
                  <span>{item.label}</span>
                  {typeof item.badge === 'number' && item.badge > 0 && <Badge count={item.badge} />}
                </Link>
              </li>
            );
          })}
        </ul>
      )}
    </div>
  );
}
NavGroup.displayName = 'NavGroup';

/**
 * The content of both the fixed column and the narrow drawer. When both are drawn, each copy has
 * its own groups, so opening one in the drawer leaves the column's as it was.
 */
function DrawerContent({ user, sms, route, onClose, narrow, closeRef }: {
  user: User;
  sms: number;
  route: string;
  onClose(): void;
  /**
   * Adds the close button, which the fixed column has no use for; closeRef has an effect only
   * together with it.
   */
  narrow: boolean;
  closeRef?: React.Ref<HTMLButtonElement>;
}) {
  const { logout } = useAuth();
  // Built again on each render, so a new SMS count or a changed user reaches the entries and
  // badges without further state.
  const menu = buildMenu(user, sms);
  // first is undefined for an empty menu, which is why it is tested before being drawn below.
  const [first, ...rest] = menu.entries;
  // With groups, the first entry goes above them and the rest below. Without groups, the entries
  // are drawn in their own order.
  const hasGroups = menu.groups.length > 0;
  // Also passed straight to map, which hands over an index and the array too; these are ignored.
  // The address is the React key, so it must be unique among the top-level entries.
  const link = (entry: MenuEntry) => (
    <MenuLink key={entry.href} href={entry.href} icon={entry.icon} label={entry.label} active={entry.href === route} onClick={onClose} />
  );
  return (
    <div className="flex h-full flex-col bg-surface">
      <div className="flex items-center gap-3 border-b border-border p-4">
        <Link href="/profile/photo" aria-label="Foto de perfil" onClick={onClose} className="shrink-0">
          <UserAvatar src={user.avatar} />
        </Link>
        <div className="min-w-0 flex-1">
          <p className="truncate font-semibold">{drawerTitle(user)}</p>
          <p className="truncate text-xs text-muted">{TAGLINE}</p>
        </div>
        {narrow && (
          <button ref={closeRef} type="button" aria-label="Fechar menu" onClick={onClose} className="rounded-lg p-1 text-muted hover:bg-surface-2">
            <Icon name="close" />
          </button>
        )}
      </div>
      <nav aria-label="Navegação principal" className="flex flex-1 flex-col gap-1 overflow-y-auto p-3">
        {hasGroups ? (
          <>
            {first && link(first)}
            {menu.groups.map((group) => (
              <NavGroup
                key={group.label}
                label={group.label}
                icon={group.icon}
                items={group.items}
                defaultOpen={group.items.some((item) => item.href === route)}
                onLinkClick={onClose}
                route={route}
              />
            ))}
            {rest.map(link)}
          </>
        ) : (
          menu.entries.map(link)
        )}
      </nav>
      <div className="border-t border-border p-3">
        <button
          type="button"
          aria-label="Sair da conta"
          onClick={() => {
            // The sign-out is started but not awaited, so the drawer closes at once even when the
            // request is slow.
            void logout();
            onClose();
          }}
          className={`${linkBase} w-full text-danger hover:bg-danger/10`}
        >
          <Icon name="logout" className="text-lg" />
          <span>Sair</span>
        </button>
      </div>
    </div>
  );
}

/**
 * Reads the user, the SMS count and the route once and passes them to both copies, so the column
 * and the drawer agree and the unread hook runs a single time. CSS decides which copy is visible:
 * the column from the lg width up, the drawer below it.
 */
export function SidebarMenu({ isOpen, onClose }: SidebarMenuProps) {
  const { user } = useAuth();
  // Called before the test for a user, as hooks may not be skipped between renders, so the hook
  // has to accept a missing user.
  const sms = useSmsUnread(user);
  const route = routeOf(usePathname());
  // Links the two ends of the opening focus: DrawerContent attaches it to the close button and
  // ModalLayer receives it as initialFocus.
  const closeRef = useRef<HTMLButtonElement>(null);

  if (!user) return null;
  return (
    <>
      <aside className="fixed inset-y-0 left-0 z-40 hidden w-72 border-r border-border lg:block">
        <DrawerContent user={user} sms={sms} route={route} onClose={onClose} narrow={false} />
      </aside>
      {/* The layer sets itself up once per opening, so a session refresh never pulls the focus back to the close button. */}
      {isOpen && (
        <ModalLayer
          label="Menu de navegação"
          onClose={onClose}
          initialFocus={closeRef}
          layerClassName="lg:hidden"
          className="absolute inset-y-0 left-0 w-80 max-w-[85%] shadow-2xl"
        >
          <DrawerContent user={user} sms={sms} route={route} onClose={onClose} narrow closeRef={closeRef} />
        </ModalLayer>
      )}
    </>
  );
}

export default SidebarMenu;
