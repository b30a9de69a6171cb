package expo.modules.panelnative

import kotlin.system.exitProcess

/**
 * One JVM test's run (each test file is a main, run by the native checks): every case by name,
 * each failure reported rather than the first only, and a non-zero exit when any failed. Cases
 * assert with kotlin.test.
 */
class TestRun(private val suite: String) {
  private var passed = 0
  private val failed = mutableListOf<String>()

  fun case(name: String, body: () -> Unit) {
    try {
      body()
      passed++
    } catch (e: AssertionError) {
      failed += "$name: ${e.message}"
    } catch (e: Exception) {
      failed += "$name: threw $e"
    }
  }

  fun finish() {
    failed.forEach { System.err.println("FAIL $suite: $it") }
    println("$suite: $passed passed, ${failed.size} failed")
    if (failed.isNotEmpty()) exitProcess(1)
  }
}
