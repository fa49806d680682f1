package org.lumacore.skyvane.equalizer

import android.content.Intent
import android.media.audiofx.AudioEffect
import android.media.audiofx.Equalizer
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// The platform effect speaks millibels and millihertz; the app speaks decibels and hertz.
private const val MILLIBELS_PER_DECIBEL = 100
private const val MILLIHERTZ_PER_HERTZ = 1000

class NotAttachedException : CodedException("The equalizer is not attached to an audio session")

class EffectRefusedException(operation: String, status: Int) :
  CodedException("The equalizer refused $operation (status $status)")

class NoActivityException : CodedException("No activity to open the system equalizer from")

/** android.media.audiofx.Equalizer on the player's audio session, and the system's equalizer panel. */
class VelmoraEqualizerModule : Module() {
  private var equalizer: Equalizer? = null

  private fun attached(): Equalizer = equalizer ?: throw NotAttachedException()

  override fun definition() = ModuleDefinition {
    Name("VelmoraEqualizer")

    AsyncFunction("attach") { audioSessionId: Int ->
      val next = Equalizer(0, audioSessionId)
      equalizer?.release()
      equalizer = next
    }

    AsyncFunction("bandLevelRange") {
      val range = attached().bandLevelRange
      listOf(range[0] / MILLIBELS_PER_DECIBEL, range[1] / MILLIBELS_PER_DECIBEL)
    }

    AsyncFunction("centerFrequencies") {
      val effect = attached()
      (0 until effect.numberOfBands).map { band -> effect.getCenterFreq(band.toShort()) / MILLIHERTZ_PER_HERTZ }
    }

    AsyncFunction("setEnabled") { on: Boolean ->
      val status = attached().setEnabled(on)
      if (status != AudioEffect.SUCCESS) throw EffectRefusedException("to switch", status)
    }

    // Clamped to what the effect accepts before the 16-bit conversion, which would wrap around.
    AsyncFunction("setBandLevel") { band: Int, level: Int ->
      val effect = attached()
      if (band < 0 || band >= effect.numberOfBands) throw EffectRefusedException("band $band", AudioEffect.ERROR_BAD_VALUE)
      val range = effect.bandLevelRange
      val millibels = (level.toLong() * MILLIBELS_PER_DECIBEL).coerceIn(range[0].toLong(), range[1].toLong())
      effect.setBandLevel(band.toShort(), millibels.toShort())
    }

    // The panel for the global output (session 0) and music content, as the app offers it.
    AsyncFunction("openSystemPanel") {
      val activity = appContext.currentActivity ?: throw NoActivityException()
      val intent = Intent(AudioEffect.ACTION_DISPLAY_AUDIO_EFFECT_CONTROL_PANEL)
        .putExtra(AudioEffect.EXTRA_AUDIO_SESSION, 0)
        .putExtra(AudioEffect.EXTRA_CONTENT_TYPE, AudioEffect.CONTENT_TYPE_MUSIC)
        .putExtra(AudioEffect.EXTRA_PACKAGE_NAME, activity.packageName)
      // Throws ActivityNotFoundException on a device without a panel, which rejects the call.
      activity.startActivityForResult(intent, 0)
    }.runOnQueue(Queues.MAIN)

    OnDestroy {
      equalizer?.release()
      equalizer = null
    }
  }
}
