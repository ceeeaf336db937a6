import { Component } from 'react';

import type { HomePageProps } from '../core/navigation/types';
import { initQuibo } from './services/initQuibo';

/** Home's project-list slot until the list is built: runs the chat login once and draws nothing. */
export class ChatLoginStarter extends Component<HomePageProps> {
  componentDidMount(): void {
    void initQuibo();
  }

  render() {
    return null;
  }
}
