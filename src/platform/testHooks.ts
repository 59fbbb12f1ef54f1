// Whether this build takes the stand-ins that browser tests put on the page before it loads. Only test
// builds (modes "test" and "e2e") do: in a production build no page script can swap a layer.
export const TEST_HOOKS: boolean = import.meta.env.VITE_TEST_HOOKS === "1";
