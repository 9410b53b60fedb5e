import { render } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { ViewContextRoot } from '@/shared/cubit/provider';
import { ViewContext } from '@/shared/cubit/view_context';
import { PageStack } from '@/shared/navigation/page_stack';

/** Draws `view` on a fresh page stack and counts the commits React makes after the first one. */
export function drawCountingCommits(view: ReactNode): { count: number } {
  const commits = { count: 0 };
  render(
    <ViewContextRoot value={new ViewContext(new PageStack(window.history, window))}>
      <Profiler
        id="counted"
        onRender={(_id, phase) => {
          if (phase !== 'mount') commits.count += 1;
        }}
      >
        {view}
      </Profiler>
    </ViewContextRoot>,
  );
  return commits;
}
