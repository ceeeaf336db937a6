import type { ComponentProps } from 'react';

import { initQuibo } from '../chat/services/initQuibo';
import ConnectedProjectList from '../projects/ProjectList';

type ListProps = Omit<ComponentProps<typeof ConnectedProjectList>, 'chatLogin'>;

/** The project list as Home and the stack hold it: it logs in to the chat before page 1. */
export function ProjectListPage(props: ListProps) {
  return <ConnectedProjectList {...props} chatLogin={initQuibo} />;
}
