// Stands in for React Navigation's static configuration helpers in the web build. Every navigator
// of the app is declared with components, so the helpers would only ride along in the main script
// (every navigator factory imports them). Given a static configuration, a navigator fails at once.
// Plain JavaScript, as the library's own file is.
function notInThisBuild(name) {
  return function staticNavigationHelper() {
    throw new Error(`${name}: static navigation configurations are left out of the web build.`);
  };
}

export const createScreenFactory = notInThisBuild('createScreenFactory');
export const createComponentForStaticNavigation = notInThisBuild(
  'createComponentForStaticNavigation',
);
export const createComponentForStaticNavigationDeprecated = notInThisBuild(
  'createComponentForStaticNavigationDeprecated',
);
export const createPathConfigForStaticNavigation = notInThisBuild(
  'createPathConfigForStaticNavigation',
);
