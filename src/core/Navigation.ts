import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import type { AppParamList, AppRouteName, FlowName } from './navigation/types';

/** Any screen's navigation handle; the helper works from wherever the screen sits. */
export type NavigationHandle = Pick<
  NavigationProp<ParamListBase>,
  'navigate' | 'goBack' | 'reset' | 'getParent'
>;

type ParamsArg<Name extends AppRouteName> = undefined extends AppParamList[Name]
  ? [params?: AppParamList[Name]]
  : [params: AppParamList[Name]];

function rootOf(navigation: NavigationHandle): NavigationHandle {
  let root = navigation;
  for (let parent = root.getParent(); parent; parent = parent.getParent()) {
    root = parent;
  }
  return root;
}

/** The one way screens move: flows by resetting the root, routes by name. */
export const Navigation = {
  /**
   * Closes the current flow entirely and starts `flow` afresh at its first screen, so that the
   * back action never leads from one flow into another.
   */
  openFlow(navigation: NavigationHandle, flow: FlowName): void {
    rootOf(navigation).reset({ index: 0, routes: [{ name: flow }] });
  },

  /**
   * Opens a route of the current flow. A route already in the stack is gone back to (the
   * screens above it close) and gets the new parameters merged over its old ones; otherwise it
   * is pushed.
   */
  open<Name extends AppRouteName>(
    navigation: NavigationHandle,
    name: Name,
    ...[params]: ParamsArg<Name>
  ): void {
    // The same NAVIGATE action as navigate({ name, params, pop: true, merge: true }), in the
    // form that version 7 does not warn about.
    const route: string = name;
    const routeParams: object | undefined = params;
    navigation.navigate(route, routeParams, { pop: true, merge: true });
  },

  goBack(navigation: NavigationHandle): void {
    navigation.goBack();
  },
};
