import { useRef, useState } from 'react';

import type { RecipeInput } from '@/services/adminTypes';

import {
  calcLocal,
  num,
  recipeFor,
  targetPrice,
  yieldOf,
  type HppProductDetailView,
  type RecipeTarget,
} from './hppModel';

export type RecipeLine = { key: string; ingredient_id: number; quantity: string; waste: string };

export const STANDARD: RecipeTarget = { label: 'Standar', variant_id: null, packaging_id: null };

type Fields = {
  lines: RecipeLine[];
  yieldText: string;
  labour: string;
  overhead: string;
  notes: string;
};

const EMPTY: Fields = { lines: [], yieldText: '1', labour: '0', overhead: '', notes: '' };

function fieldsFrom(detail: HppProductDetailView, target: RecipeTarget): Fields {
  const recipe = recipeFor(detail, target);
  if (!recipe) return EMPTY;
  return {
    lines: recipe.items_input.map((item, i) => ({
      key: `${i}-${item.ingredient_id}`,
      ingredient_id: item.ingredient_id,
      quantity: String(item.quantity),
      waste: String(item.waste_percent),
    })),
    yieldText: String(recipe.yield_qty),
    labour: String(recipe.labor_cost_input),
    overhead: recipe.overhead_percent_input === null ? '' : String(recipe.overhead_percent_input),
    notes: recipe.notes,
  };
}

/** The editor's form: refilled from the server at each load and at each change of target. */
export function useRecipeForm(detail: HppProductDetailView | null) {
  const [target, setTarget] = useState<RecipeTarget>(STANDARD);
  const [fields, setFields] = useState<Fields>(EMPTY);
  const [filledFrom, setFilledFrom] = useState<HppProductDetailView | null>(null);
  const added = useRef(0);

  if (detail && detail !== filledFrom) {
    setFilledFrom(detail);
    setFields(fieldsFrom(detail, target));
  }

  const chooseTarget = (next: RecipeTarget) => {
    setTarget(next);
    if (detail) setFields(fieldsFrom(detail, next));
  };

  const patch = (change: Partial<Fields>) => setFields((f) => ({ ...f, ...change }));
  const patchLine = (key: string, change: Partial<RecipeLine>) =>
    setFields((f) => ({
      ...f,
      lines: f.lines.map((l) => (l.key === key ? { ...l, ...change } : l)),
    }));
  const removeLine = (key: string) =>
    setFields((f) => ({ ...f, lines: f.lines.filter((l) => l.key !== key) }));
  const addLine = (ingredientId: number) => {
    added.current += 1;
    const key = `new-${added.current}-${ingredientId}`;
    setFields((f) => ({
      ...f,
      lines: [...f.lines, { key, ingredient_id: ingredientId, quantity: '', waste: '0' }],
    }));
  };

  const recipe = detail ? recipeFor(detail, target) : null;
  const price = detail ? targetPrice(detail, target) : 0;
  const defaultOverhead = detail?.settings.default_overhead_percent ?? 0;
  const ingredientOf = (id: number) => detail?.ingredients.find((i) => i.id === id) ?? null;
  const calc = calcLocal(
    fields.lines.map((l) => ({
      ingredient: ingredientOf(l.ingredient_id),
      quantity: l.quantity,
      waste: l.waste,
    })),
    yieldOf(fields.yieldText),
    num(fields.labour),
    fields.overhead.trim() === '' ? defaultOverhead : num(fields.overhead),
    price,
    detail?.settings.target_food_cost ?? 0,
  );

  /** null when no line has a quantity above 0. */
  const buildInput = (): RecipeInput | null => {
    if (!detail) return null;
    const items = fields.lines
      .filter((l) => num(l.quantity) > 0)
      .map((l) => ({
        ingredient_id: l.ingredient_id,
        quantity: num(l.quantity),
        waste_percent: num(l.waste),
      }));
    if (items.length === 0) return null;
    const notes = fields.notes.trim();
    return {
      ...(recipe ? { id: recipe.id } : {}),
      product_id: detail.product.id,
      variant_id: target.variant_id,
      packaging_id: target.packaging_id,
      yield_qty: yieldOf(fields.yieldText),
      labor_cost: num(fields.labour),
      overhead_percent: fields.overhead.trim() === '' ? null : num(fields.overhead),
      ...(notes ? { notes } : {}),
      items,
    };
  };

  return {
    target,
    chooseTarget,
    fields,
    patch,
    patchLine,
    removeLine,
    addLine,
    recipe,
    price,
    defaultOverhead,
    ingredientOf,
    calc,
    buildInput,
  };
}
