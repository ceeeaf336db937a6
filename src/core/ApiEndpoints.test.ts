/*
 * Checks the shape of the whole endpoint table, then pins two entries whose server names differ
 * from their constants' names.
 */
import { ApiEndpoints } from './ApiEndpoints';

/**
 * PREFIX has no name after its slash, so the pattern below would reject it.
 */
const paths = Object.entries(ApiEndpoints).filter(([name]) => name !== 'PREFIX');

test('every path is the prefix followed by a bare name, with one slash between', () => {
  expect(ApiEndpoints.PREFIX).toBe('/api/v1/');
  expect(paths.length).toBeGreaterThan(30);
  for (const [, path] of paths) {
    expect(path).toMatch(/^\/api\/v1\/[a-z_]+$/);
  }
  expect(ApiEndpoints.FORGOT_PASSWORD).toBe('/api/v1/customer_forgot_password');
});

test('the template path is singular although its constant is plural', () => {
  expect(ApiEndpoints.DISPLAY_PROJECT_TEMPLATES).toBe('/api/v1/display_project_template');
});
