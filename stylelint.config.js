/**
 * Stylelint: the recommended rules, and colours only as the theme's roles.
 * A colour is written once, as a role variable in the theme's `:root`
 * (src/shell/theme.css); every other rule names it by its role
 * (`var(--app-primary)`). Pictures' own colours inside `url()` are theirs.
 */
const COLOUR_FUNCTIONS = ['rgb', 'rgba', 'hsl', 'hsla', 'hwb', 'lab', 'lch', 'oklab', 'oklch', 'color'];

export default {
  extends: ['stylelint-config-recommended'],
  ignoreFiles: ['dist/**', 'e2e/.tmp/**', 'coverage/**', 'android/**', 'node_modules/**'],
  rules: {
    'color-no-hex': [true, { message: 'A colour is a role of the theme (src/shell/theme.css): use var(--app-…)' }],
    'color-named': ['never', { message: 'A colour is a role of the theme (src/shell/theme.css): use var(--app-…)' }],
    'function-disallowed-list': [COLOUR_FUNCTIONS, { message: 'A colour is a role of the theme (src/shell/theme.css): use var(--app-…)' }],
  },
  overrides: [
    {
      files: ['src/shell/theme.css'],
      rules: { 'color-no-hex': null, 'color-named': null, 'function-disallowed-list': null },
    },
  ],
};
