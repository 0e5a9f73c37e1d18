// Keep test output readable: the app's debug log is silent under Jest unless a test spies on it.
process.env.TZ = process.env.TZ ?? 'UTC';
