// Every unit test runs with its log lines held back; they are printed only for a test that fails.
import { installLogCapture } from "@velmora/quillon/test_support";

installLogCapture();
