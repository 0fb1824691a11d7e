/*
 * Turns a badge as the server sends it into the values a badge view draws: missing texts become
 * empty ones, the colour text an ARGB number.
 */
import { toStrInt } from '@/core/app/extensions';
import { badgeColor, isPortfolioBadge, type BadgeValues } from '@/features/badges/badge-color';
import type { BadgeItem } from '@/features/badges/models/badges-response';

export function badgeValues(badge: BadgeItem): BadgeValues {
  return {
    color: badgeColor(badge.color),
    imageUrl: badge.iconPath ?? '',
    name: badge.name ?? '',
    description: badge.description ?? '',
    progress: toStrInt(badge.progess),
    target: toStrInt(badge.target),
    isPortfolio: isPortfolioBadge(badge.name),
  };
}
