// Shared Jest set-up for the app's tests.
export {};
