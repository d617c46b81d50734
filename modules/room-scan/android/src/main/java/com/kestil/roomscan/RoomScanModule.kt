package com.kestil.roomscan

import android.app.Activity
import android.content.Context
import android.os.Handler
import android.os.Looper
import com.google.ar.core.ArCoreApk
import com.google.ar.core.ArCoreApk.Availability
import com.google.ar.core.exceptions.UnavailableDeviceNotCompatibleException
import com.google.ar.core.exceptions.UnavailableUserDeclinedInstallationException
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val UNSUPPORTED_REASON =
  "This phone doesn't support Google Play Services for AR. Add each room by its size instead."
private const val UNKNOWN_REASON =
  "Kestil couldn't find out whether this phone supports Google Play Services for AR. " +
    "Check the internet connection, then open the scan again."

// ARCore answers UNKNOWN_CHECKING while it asks Google Play; about five seconds in all.
private const val CHECK_RETRY_MS = 200L
private const val CHECK_ATTEMPTS = 25

class RoomScanModule : Module() {
  private val main = Handler(Looper.getMainLooper())

  // Install requests waiting for the user to come back from Google Play's installer.
  // Touched only on the main thread.
  private val waitingInstalls = mutableListOf<Promise>()

  override fun definition() = ModuleDefinition {
    Name("RoomScan")

    AsyncFunction("getCapabilitiesAsync") { promise: Promise ->
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      checkAvailability(context, 1, promise)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("requestArInstallAsync") { promise: Promise ->
      if (waitingInstalls.isNotEmpty()) {
        // The installer is already open; this request gets the same answer.
        waitingInstalls.add(promise)
      } else {
        val answer = install(appContext.throwingActivity, userRequested = true)
        if (answer == null) waitingInstalls.add(promise) else promise.resolve(answer)
      }
    }.runOnQueue(Queues.MAIN)

    // requestInstall only opens the installer; its outcome is known once the app is back.
    OnActivityEntersForeground {
      val activity = appContext.currentActivity
      if (waitingInstalls.isNotEmpty() && activity != null) {
        val waiting = waitingInstalls.toList()
        try {
          val answer = install(activity, userRequested = false)
          if (answer != null) {
            waitingInstalls.clear()
            waiting.forEach { it.resolve(answer) }
          }
        } catch (error: Exception) {
          waitingInstalls.clear()
          waiting.forEach { it.reject("ERR_AR_INSTALL", error.message, error) }
        }
      }
    }

    OnDestroy {
      main.removeCallbacksAndMessages(null)
    }
  }

  private fun checkAvailability(context: Context, attempt: Int, promise: Promise) {
    ArCoreApk.getInstance().checkAvailabilityAsync(context) { availability ->
      if (availability.isTransient && attempt < CHECK_ATTEMPTS) {
        main.postDelayed({ checkAvailability(context, attempt + 1, promise) }, CHECK_RETRY_MS)
      } else {
        promise.resolve(capabilities(availability))
      }
    }
  }

  private fun capabilities(availability: Availability): Map<String, Any> =
    when (availability) {
      Availability.SUPPORTED_INSTALLED -> scanner(needsArInstall = false)
      Availability.SUPPORTED_APK_TOO_OLD, Availability.SUPPORTED_NOT_INSTALLED ->
        scanner(needsArInstall = true)
      Availability.UNSUPPORTED_DEVICE_NOT_CAPABLE -> noScanner(UNSUPPORTED_REASON)
      // UNKNOWN_ERROR, UNKNOWN_TIMED_OUT, or still checking after every retry.
      else -> noScanner(UNKNOWN_REASON)
    }

  private fun scanner(needsArInstall: Boolean) =
    mapOf("engine" to "arCoreCorners", "lidar" to false, "needsArInstall" to needsArInstall)

  private fun noScanner(reason: String) =
    mapOf("engine" to "none", "lidar" to false, "needsArInstall" to false, "unsupportedReason" to reason)

  /** "installed", "declined", "unsupported", or null while the installer is still to answer. */
  private fun install(activity: Activity, userRequested: Boolean): String? =
    try {
      when (ArCoreApk.getInstance().requestInstall(activity, userRequested)) {
        ArCoreApk.InstallStatus.INSTALLED -> "installed"
        else -> null
      }
    } catch (declined: UnavailableUserDeclinedInstallationException) {
      "declined"
    } catch (notCompatible: UnavailableDeviceNotCompatibleException) {
      "unsupported"
    }
}
