// The entry of the two-builds-in-a-row check (e2e/build_settings_check.ts): one inlined build setting.
globalThis.__tessoraBuildCheck = process.env.EXPO_PUBLIC_MAIN_URL;
