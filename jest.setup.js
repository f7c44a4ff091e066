// Real HTTP servers on 127.0.0.1 answer in tests; nothing else is global.
