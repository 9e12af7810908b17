'use client';

// A screen's own heading. A page has one level-1 heading: inside the main
// layout that is the header's title, so the screen's heading is a level 2
// there; a screen that stands alone (sign-in, landing, a refusal without the
// frame) makes its heading the level 1. It looks the same either way: the
// caller's classes draw it.
//   <PageHeading className="text-2xl font-bold">Tarefas</PageHeading>
import { createContext, useContext, type HTMLAttributes, type ReactNode } from 'react';

const UnderTitle = createContext(false);

/** Around content that stands below a page title already drawn as the level-1 heading. */
export function BelowPageTitle({ titled = true, children }: { titled?: boolean; children: ReactNode }) {
  return <UnderTitle value={titled}>{children}</UnderTitle>;
}

/** Whether the page around already has its level-1 heading. */
export function usePageTitled(): boolean {
  return useContext(UnderTitle);
}

export function PageHeading(props: HTMLAttributes<HTMLHeadingElement>) {
  const Heading = usePageTitled() ? 'h2' : 'h1';
  return <Heading {...props} />;
}

export default PageHeading;
