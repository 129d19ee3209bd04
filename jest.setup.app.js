// Adapters are replaced by the in-memory fakes through moduleNameMapper (jest.config.js).
