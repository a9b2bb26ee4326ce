// Navigation container states recorded from expo-router 56.2.22 with the route tree of
// navigation_state.test.tsx (keys shortened to stable names): after "/splash", a go to "/home",
// a push of "/home/deal-details", a switch to the assistant branch and a push of "/login".
import type { NavState } from '../navigation_state';

/**
 * Each state nests the same way: container stack, `__root` wrapper, app stack, then inside
 * `(shell)` the tabs and a stack for each visited branch. `(kelvo)` has no `state` until it is
 * opened, which is how an unvisited branch is told apart. Between `splash` and `home` the stack
 * keys change while `__root-k4` stays. The adapter's tests refer to `stack-k6`, `tab-k7`,
 * `stack-k9`, `stack-k14` and `(shell)-k12` literally, so rename them in both places. `satisfies`
 * checks the shape yet keeps the five names as literal keys, which the tests use as a type.
 */
export const RECORDED_STATES = {
  splash: {
    stale: false,
    type: 'stack',
    key: 'stack-k1',
    index: 0,
    routeNames: ['__root', '+not-found', '_sitemap'],
    routes: [
      {
        name: '__root',
        state: {
          stale: false,
          type: 'stack',
          key: 'stack-k2',
          index: 0,
          routeNames: ['(shell)', 'login', 'splash', '+not-found'],
          routes: [
            {
              name: 'splash',
              path: '/splash',
              key: 'splash-k3',
            },
          ],
          preloadedRoutes: [],
        },
        key: '__root-k4',
      },
    ],
    preloadedRoutes: [],
  },
  home: {
    stale: false,
    type: 'stack',
    key: 'stack-k5',
    index: 0,
    routeNames: ['__root', '+not-found', '_sitemap'],
    routes: [
      {
        key: '__root-k4',
        name: '__root',
        state: {
          stale: false,
          type: 'stack',
          key: 'stack-k6',
          index: 0,
          routeNames: ['(shell)', 'login', 'splash', '+not-found'],
          routes: [
            {
              name: '(shell)',
              state: {
                stale: false,
                type: 'tab',
                key: 'tab-k7',
                index: 0,
                routeNames: ['(main)', '(kelvo)'],
                history: [
                  {
                    type: 'route',
                    key: '(main)-k8',
                  },
                ],
                routes: [
                  {
                    name: '(main)',
                    state: {
                      stale: false,
                      type: 'stack',
                      key: 'stack-k9',
                      index: 0,
                      routeNames: ['home/index', 'home/deal-details'],
                      routes: [
                        {
                          name: 'home/index',
                          key: 'home/index-k10',
                        },
                      ],
                      preloadedRoutes: [],
                    },
                    key: '(main)-k8',
                  },
                  {
                    name: '(kelvo)',
                    key: '(kelvo)-k11',
                  },
                ],
                preloadedRouteKeys: [],
              },
              key: '(shell)-k12',
            },
          ],
          preloadedRoutes: [],
        },
      },
    ],
    preloadedRoutes: [],
  },
  dealOverHome: {
    stale: false,
    type: 'stack',
    key: 'stack-k5',
    index: 0,
    routeNames: ['__root', '+not-found', '_sitemap'],
    routes: [
      {
        key: '__root-k4',
        name: '__root',
        state: {
          stale: false,
          type: 'stack',
          key: 'stack-k6',
          index: 0,
          routeNames: ['(shell)', 'login', 'splash', '+not-found'],
          routes: [
            {
              name: '(shell)',
              state: {
                stale: false,
                type: 'tab',
                key: 'tab-k7',
                index: 0,
                routeNames: ['(main)', '(kelvo)'],
                history: [
                  {
                    type: 'route',
                    key: '(main)-k8',
                  },
                ],
                routes: [
                  {
                    name: '(main)',
                    state: {
                      stale: false,
                      type: 'stack',
                      key: 'stack-k9',
                      index: 1,
                      routeNames: ['home/index', 'home/deal-details'],
                      routes: [
                        {
                          name: 'home/index',
                          key: 'home/index-k10',
                        },
                        {
                          key: 'home/deal-details-k13',
                          name: 'home/deal-details',
                          params: {
                            a: 'e57n1',
                          },
                        },
                      ],
                      preloadedRoutes: [],
                    },
                    key: '(main)-k8',
                  },
                  {
                    name: '(kelvo)',
                    key: '(kelvo)-k11',
                  },
                ],
                preloadedRouteKeys: [],
              },
              key: '(shell)-k12',
            },
          ],
          preloadedRoutes: [],
        },
      },
    ],
    preloadedRoutes: [],
  },
  kelvo: {
    stale: false,
    type: 'stack',
    key: 'stack-k5',
    index: 0,
    routeNames: ['__root', '+not-found', '_sitemap'],
    routes: [
      {
        key: '__root-k4',
        name: '__root',
        state: {
          stale: false,
          type: 'stack',
          key: 'stack-k6',
          index: 0,
          routeNames: ['(shell)', 'login', 'splash', '+not-found'],
          routes: [
            {
              name: '(shell)',
              state: {
                stale: false,
                type: 'tab',
                key: 'tab-k7',
                index: 1,
                routeNames: ['(main)', '(kelvo)'],
                history: [
                  {
                    type: 'route',
                    key: '(main)-k8',
                  },
                  {
                    type: 'route',
                    key: '(kelvo)-k11',
                  },
                ],
                routes: [
                  {
                    name: '(main)',
                    state: {
                      stale: false,
                      type: 'stack',
                      key: 'stack-k9',
                      index: 1,
                      routeNames: ['home/index', 'home/deal-details'],
                      routes: [
                        {
                          name: 'home/index',
                          key: 'home/index-k10',
                        },
                        {
                          key: 'home/deal-details-k13',
                          name: 'home/deal-details',
                          params: {
                            a: 'e57n1',
                          },
                        },
                      ],
                      preloadedRoutes: [],
                    },
                    key: '(main)-k8',
                  },
                  {
                    name: '(kelvo)',
                    key: '(kelvo)-k11',
                    params: {
                      screen: 'kelvo-chat',
                    },
                    state: {
                      stale: false,
                      type: 'stack',
                      key: 'stack-k14',
                      index: 0,
                      routeNames: ['kelvo-chat'],
                      routes: [
                        {
                          name: 'kelvo-chat',
                          key: 'kelvo-chat-k15',
                        },
                      ],
                      preloadedRoutes: [],
                    },
                  },
                ],
                preloadedRouteKeys: [],
              },
              key: '(shell)-k12',
            },
          ],
          preloadedRoutes: [],
        },
      },
    ],
    preloadedRoutes: [],
  },
  loginOverShell: {
    stale: false,
    type: 'stack',
    key: 'stack-k5',
    index: 0,
    routeNames: ['__root', '+not-found', '_sitemap'],
    routes: [
      {
        key: '__root-k4',
        name: '__root',
        state: {
          stale: false,
          type: 'stack',
          key: 'stack-k6',
          index: 1,
          routeNames: ['(shell)', 'login', 'splash', '+not-found'],
          routes: [
            {
              name: '(shell)',
              state: {
                stale: false,
                type: 'tab',
                key: 'tab-k7',
                index: 1,
                routeNames: ['(main)', '(kelvo)'],
                history: [
                  {
                    type: 'route',
                    key: '(main)-k8',
                  },
                  {
                    type: 'route',
                    key: '(kelvo)-k11',
                  },
                ],
                routes: [
                  {
                    name: '(main)',
                    state: {
                      stale: false,
                      type: 'stack',
                      key: 'stack-k9',
                      index: 1,
                      routeNames: ['home/index', 'home/deal-details'],
                      routes: [
                        {
                          name: 'home/index',
                          key: 'home/index-k10',
                        },
                        {
                          key: 'home/deal-details-k13',
                          name: 'home/deal-details',
                          params: {
                            a: 'e57n1',
                          },
                        },
                      ],
                      preloadedRoutes: [],
                    },
                    key: '(main)-k8',
                  },
                  {
                    name: '(kelvo)',
                    key: '(kelvo)-k11',
                    params: {
                      screen: 'kelvo-chat',
                    },
                    state: {
                      stale: false,
                      type: 'stack',
                      key: 'stack-k14',
                      index: 0,
                      routeNames: ['kelvo-chat'],
                      routes: [
                        {
                          name: 'kelvo-chat',
                          key: 'kelvo-chat-k15',
                        },
                      ],
                      preloadedRoutes: [],
                    },
                  },
                ],
                preloadedRouteKeys: [],
              },
              key: '(shell)-k12',
            },
            {
              key: 'login-k16',
              name: 'login',
              params: {
                a: 'e58j2',
              },
            },
          ],
          preloadedRoutes: [],
        },
      },
    ],
    preloadedRoutes: [],
  },
} satisfies Record<string, NavState>;
