// Unit tests run in Node: nothing global to set up yet beyond what each test brings.
export {};
