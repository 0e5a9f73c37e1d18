/**
 * The server's command line, run as a child process of a test: it also stops when the test
 * process goes away (its end of standard input closes), so no server outlives its test.
 */
import '../../src/main';

process.stdin.on('end', () => process.exit(0)).resume();
