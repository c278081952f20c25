import { Injectable } from '@angular/core';
import {
  InterpolateFunction,
  InterpolationContext,
  InterpolationParameters,
  TranslateDefaultParser,
} from '@ngx-translate/core';

/**
 * The default parser, plus a debug mode that puts "~" around every translated
 * text so texts fixed in the app stand out on screen. The library hands every
 * found text to `interpolate`, so the wrapping sits there; substituted
 * parameter values stay unwrapped.
 */
@Injectable()
export class QorTranslateParser extends TranslateDefaultParser {
  static DEBUG_TRANSLATIONS = false;

  override interpolate(
    expr: InterpolateFunction | string,
    params?: InterpolationParameters,
    context?: InterpolationContext,
  ): string | undefined {
    const text = super.interpolate(expr, params, context);
    return QorTranslateParser.DEBUG_TRANSLATIONS && typeof text === 'string' ? `~${text}~` : text;
  }
}
