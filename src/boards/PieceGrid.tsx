import type { Ingredient } from '../catalogue/ingredients';
import { DraggableIngredient, type DraggableIngredientProps } from '../pieces/DraggableIngredient';

type SharedPieceProps = Omit<
  DraggableIngredientProps,
  'img' | 'ingredientValide' | 'idIngredient' | 'nomIngredient'
>;

interface Props {
  ingredients: readonly Ingredient[];
  cellsPerRow: readonly number[];
  sideMargin: string;
  veiled: boolean;
  pieceProps: SharedPieceProps;
  pieceAreaRef: (element: HTMLElement | null) => void;
  firstCellRef: (element: HTMLElement | null) => void;
}

/** Splits the list, in its current order, into the rows of the grid. */
function rowsOf(ingredients: readonly Ingredient[], cellsPerRow: readonly number[]): Ingredient[][] {
  let start = 0;
  return cellsPerRow.map((cells) => {
    const row = ingredients.slice(start, start + cells);
    start += cells;
    return row;
  });
}

/** The piece area: one cell per entry, row by row, each piece at its cell's top-left corner. */
export function PieceGrid(props: Props) {
  const { ingredients, cellsPerRow, sideMargin, veiled, pieceProps } = props;
  return (
    <div class="zone2_b" data-region="zone2_b" ref={props.pieceAreaRef}>
      <div class="piece-grid" style={{ paddingLeft: sideMargin, paddingRight: sideMargin }}>
        {rowsOf(ingredients, cellsPerRow).map((row, rowIndex) => (
          <div key={rowIndex} class="piece-row">
            {row.map((entry, column) => {
              const first = rowIndex === 0 && column === 0;
              return (
                <div
                  key={entry.id}
                  class="piece-cell"
                  data-region={first ? 'first-cell' : undefined}
                  ref={first ? props.firstCellRef : undefined}
                >
                  <DraggableIngredient
                    {...pieceProps}
                    img={entry.visuel}
                    ingredientValide={entry.valide}
                    idIngredient={entry.id}
                    nomIngredient={entry.title}
                  />
                </div>
              );
            })}
          </div>
        ))}
      </div>
      {veiled && <div class="voile" data-testid="veil" />}
    </div>
  );
}
