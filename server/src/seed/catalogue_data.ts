/**
 * The restaurant's catalogue as first seeded. Prices are in EGP; image slugs
 * name the server's generated artwork.
 */

export interface SeedItem {
  /**
   * The key by which steps, meals, menus, combos and coupons refer to an item. Buns, doughs,
   * ingredients, sides and meals end up in one table and one slug map, so a slug has to be unique
   * across those lists once the seeder has added its bun: and dough: prefixes; a repeat would
   * replace the earlier id in the map.
   */
  slug: string;
  /**
   * Shown text, not a key, so it may repeat: mozzarella-slice and pizza-mozzarella are both named
   * Mozzarella and differ in slug and price.
   */
  name: string;
  /**
   * Required like the English name, whereas the two descriptions may be left out.
   */
  nameAr: string;
  /**
   * Whole or fractional EGP; the seeder multiplies by 100 and rounds, so 45 is stored as 4500
   * piastres and 97.5 as 9750.
   */
  price: number;
  /**
   * The builder ingredients leave both descriptions out, and the seeder then stores NULL for them.
   */
  description?: string;
  descriptionAr?: string;
}

/**
 * The price is set by hand and not added up from the items: the parts of classic-burger cost 10 +
 * 45 + 3 + 3 + 3 + 2 = 66 on their own, while the burger is listed at 115. Changing an
 * ingredient's price therefore leaves the meals that contain it untouched.
 */
export interface SeedMeal extends SeedItem {
  /** menu: a ready-made product; offer: a discounted product kept out of the top lists. */
  kind: 'menu' | 'offer';
  /**
   * Copied to the row as it stands. The seeder gives buns the same 'Burger' and doughs the same
   * 'Pizza', while sides get 'Extra' and ingredients have no type.
   */
  type: 'Burger' | 'Pizza';
  /**
   * Kept apart from the slug so that several meals can share one picture: double-smash, for
   * example, also illustrates smash-duo.
   */
  image: string;
  /**
   * The starting count written to the row. Offers and coupon meals begin at 0, as do buns, doughs,
   * ingredients and sides, which carry no votes field.
   */
  votes: number;
  /** [ingredient slug (bun, dough or layer), quantity]. */
  items: [string, number][];
  /**
   * Both languages are required together, so the two database columns are either both filled or
   * both NULL. Leaving the field out is what marks a meal as having no such notice.
   */
  unavailable?: { en: string; ar: string };
}

/**
 * List order is the order of choices in the first builder step. A slug here is also a key into
 * stepsByBun, part of the picture name (bun-bottom-classic) and the stem of the top half added
 * later (top:classic), so renaming one means changing those places and the bun() calls in meals as
 * well. A bun without an entry in stepsByBun would get no steps of its own except the closing one.
 */
export const buns: SeedItem[] = [
  { slug: 'classic', name: 'Classic Bun', nameAr: 'عيش كلاسيك', price: 10, description: 'Soft white bun, toasted on the grill.', descriptionAr: 'عيش أبيض طري محمص على الجريل.' },
  { slug: 'brioche', name: 'Brioche Bun', nameAr: 'عيش بريوش', price: 15, description: 'Buttery golden brioche.', descriptionAr: 'بريوش ذهبي بالزبدة.' },
  { slug: 'sesame', name: 'Sesame Bun', nameAr: 'عيش بالسمسم', price: 10, description: 'Classic bun topped with sesame.', descriptionAr: 'عيش كلاسيك مغطى بالسمسم.' },
  { slug: 'kaiser', name: 'Kaiser Roll', nameAr: 'عيش كايزر', price: 14, description: 'Crusty roll with a soft middle.', descriptionAr: 'عيش مقرمش من الخارج وطري من الداخل.' },
  { slug: 'baguette', name: 'Baguette', nameAr: 'عيش باجيت', price: 12, description: 'Long French bread for sandwiches.', descriptionAr: 'عيش فرنساوي طويل للساندوتشات.' },
  { slug: 'tortilla', name: 'Tortilla Wrap', nameAr: 'تورتيلا', price: 12, description: 'Warm flour tortilla, rolled.', descriptionAr: 'تورتيلا دقيق دافئة ملفوفة.' },
];

/**
 * Works like the bun list, with stepsByDough holding the steps that follow. The slug 'classic'
 * occurs in both lists without a clash because the rows are stored as bun:classic and
 * dough:classic. Doughs get no closing step, since the top-half pass selects rows of kind 'bun'.
 */
export const doughs: SeedItem[] = [
  { slug: 'thin', name: 'Thin Crust', nameAr: 'عجينة رقيقة', price: 85, description: 'Crispy thin base, 30 cm.', descriptionAr: 'قاعدة رقيقة مقرمشة ٣٠ سم.' },
  { slug: 'classic', name: 'Classic Dough', nameAr: 'عجينة كلاسيك', price: 90, description: 'Hand-stretched, soft and airy, 30 cm.', descriptionAr: 'عجينة مفرودة باليد طرية وهشة ٣٠ سم.' },
  { slug: 'stuffed', name: 'Stuffed Crust', nameAr: 'أطراف محشية', price: 115, description: 'Edges stuffed with mozzarella.', descriptionAr: 'أطراف محشية بالموتزاريلا.' },
];

/** Builder ingredients; the slug is also the name of their layer picture. */
export const ingredients: SeedItem[] = [
  { slug: 'beef-patty', name: 'Beef Patty 150g', nameAr: 'قطعة لحم بقري ١٥٠ جم', price: 45 },
  { slug: 'double-beef', name: 'Double Beef', nameAr: 'لحم بقري دبل', price: 85 },
  { slug: 'smash-beef', name: 'Smashed Beef', nameAr: 'لحم سماش', price: 40 },
  { slug: 'chicken-grilled', name: 'Grilled Chicken', nameAr: 'دجاج مشوي', price: 40 },
  { slug: 'chicken-crispy', name: 'Crispy Chicken', nameAr: 'دجاج كرسبي', price: 42 },
  { slug: 'kofta', name: 'Kofta', nameAr: 'كفتة', price: 38 },
  { slug: 'cheddar', name: 'Cheddar', nameAr: 'جبنة شيدر', price: 12 },
  { slug: 'mozzarella-slice', name: 'Mozzarella', nameAr: 'جبنة موتزاريلا', price: 14 },
  { slug: 'swiss', name: 'Swiss Cheese', nameAr: 'جبنة سويسري', price: 16 },
  { slug: 'lettuce', name: 'Lettuce', nameAr: 'خس', price: 3 },
  { slug: 'tomato', name: 'Tomato', nameAr: 'طماطم', price: 3 },
  { slug: 'onion', name: 'Onion', nameAr: 'بصل', price: 3 },
  { slug: 'caramelized-onion', name: 'Caramelized Onion', nameAr: 'بصل مكرمل', price: 8 },
  { slug: 'pickles', name: 'Pickles', nameAr: 'مخلل', price: 3 },
  { slug: 'jalapeno', name: 'Jalapeño', nameAr: 'هالابينو', price: 6 },
  { slug: 'mushroom', name: 'Mushroom', nameAr: 'مشروم', price: 10 },
  { slug: 'egg', name: 'Fried Egg', nameAr: 'بيض مقلي', price: 8 },
  { slug: 'turkey-bacon', name: 'Turkey Bacon', nameAr: 'بيكون رومي', price: 18 },
  { slug: 'ketchup', name: 'Ketchup', nameAr: 'كاتشب', price: 2 },
  { slug: 'mayo', name: 'Mayonnaise', nameAr: 'مايونيز', price: 2 },
  { slug: 'bbq-sauce', name: 'BBQ Sauce', nameAr: 'صوص باربكيو', price: 4 },
  { slug: 'ranch', name: 'Ranch', nameAr: 'صوص رانش', price: 4 },
  { slug: 'tahini', name: 'Tahini', nameAr: 'طحينة', price: 3 },
  { slug: 'hot-sauce', name: 'Hot Sauce', nameAr: 'صوص حار', price: 3 },
  { slug: 'sauce-tomato', name: 'Tomato Sauce', nameAr: 'صوص طماطم', price: 5 },
  { slug: 'sauce-bbq', name: 'BBQ Sauce Base', nameAr: 'قاعدة صوص باربكيو', price: 8 },
  { slug: 'sauce-white', name: 'White Sauce', nameAr: 'صوص أبيض', price: 8 },
  { slug: 'pizza-mozzarella', name: 'Mozzarella', nameAr: 'موتزاريلا', price: 20 },
  { slug: 'pizza-cheddar', name: 'Cheddar', nameAr: 'شيدر', price: 18 },
  { slug: 'pizza-roumy', name: 'Roumy Cheese', nameAr: 'جبنة رومي', price: 18 },
  { slug: 'pepperoni', name: 'Pepperoni', nameAr: 'بيبروني', price: 30 },
  { slug: 'sausage', name: 'Sausage', nameAr: 'سجق', price: 25 },
  { slug: 'chicken-pieces', name: 'Chicken Pieces', nameAr: 'قطع دجاج', price: 28 },
  { slug: 'olives', name: 'Olives', nameAr: 'زيتون', price: 8 },
  { slug: 'green-pepper', name: 'Green Pepper', nameAr: 'فلفل أخضر', price: 6 },
  { slug: 'pizza-mushroom', name: 'Mushroom', nameAr: 'مشروم', price: 10 },
  { slug: 'pizza-onion', name: 'Onion', nameAr: 'بصل', price: 5 },
  { slug: 'pizza-tomato', name: 'Tomato Slices', nameAr: 'شرائح طماطم', price: 5 },
  { slug: 'corn', name: 'Sweet Corn', nameAr: 'ذرة', price: 6 },
  { slug: 'tuna', name: 'Tuna', nameAr: 'تونة', price: 30 },
  { slug: 'basil', name: 'Fresh Basil', nameAr: 'ريحان طازج', price: 4 },
];

/**
 * The last step after every bun: its top half. The builder piles the chosen
 * items' pictures in the order they were taken, bun first, so the top half
 * has to be an item of its own, taken last, for the stack to close.
 */
export const topBunStep = {
  name: 'Close It',
  nameAr: 'اقفل الساندوتش',
  item: { name: 'Top Bun', nameAr: 'الوش العلوي للعيش', description: 'The top half of your bun.', descriptionAr: 'النص العلوي من العيش.' },
};

/**
 * One page of the builder after the bun or dough has been picked. It carries two separate limits,
 * one for the step as a whole and one for each item, and the seeder stores both as they stand
 * without checking one against the other. The position in its array decides the sort number, so
 * steps hold none themselves.
 */
export interface SeedStep {
  /**
   * Names may repeat between steps, even within one builder, because rows are tied together by
   * step id.
   */
  name: string;
  nameAr: string;
  /**
   * Independent of the item limits, which may add up to more: the pizza toppings allow 5 for the
   * step, while their item limits total 14.
   */
  limit: number;
  /** [ingredient slug, item limit]. */
  items: [string, number][];
}

/**
 * Shared by four buns, so an edit here changes the steps of all four. The seeder still writes
 * separate rows for each bun, which makes 4 × 5 = 20 steps from this one list. The order counts:
 * Meat gets sort 2, right after the bun choice, and Sauces gets 6, leaving 7 for the top half. The
 * constant must stay above stepsByBun, which reads it while the module loads.
 */
const burgerSteps: SeedStep[] = [
  { name: 'Meat', nameAr: 'اللحوم', limit: 2, items: [['beef-patty', 2], ['double-beef', 1], ['smash-beef', 2], ['chicken-grilled', 2], ['chicken-crispy', 2]] },
  { name: 'Cheese', nameAr: 'الجبن', limit: 2, items: [['cheddar', 2], ['mozzarella-slice', 1], ['swiss', 1]] },
  { name: 'Veggies', nameAr: 'الخضروات', limit: 4, items: [['lettuce', 1], ['tomato', 2], ['onion', 1], ['caramelized-onion', 1], ['pickles', 2], ['jalapeno', 2], ['mushroom', 1]] },
  { name: 'Extras', nameAr: 'إضافات', limit: 2, items: [['egg', 1], ['turkey-bacon', 2]] },
  { name: 'Sauces', nameAr: 'الصوصات', limit: 2, items: [['ketchup', 1], ['mayo', 1], ['bbq-sauce', 1], ['ranch', 1], ['hot-sauce', 1]] },
];

/**
 * The shorter path for baguette and tortilla: four steps at sorts 2 to 5, so the top half follows
 * at 6. Kofta and tahini are offered here and not in the burger steps, while double beef, swiss
 * and the Extras step are absent. Each item is limited to 1, and the step limits alone decide how
 * much variety is possible, such as three different veggies out of five.
 */
const sandwichSteps: SeedStep[] = [
  { name: 'Filling', nameAr: 'الحشوة', limit: 1, items: [['chicken-grilled', 1], ['chicken-crispy', 1], ['kofta', 1]] },
  { name: 'Cheese', nameAr: 'الجبن', limit: 1, items: [['cheddar', 1], ['mozzarella-slice', 1]] },
  { name: 'Veggies', nameAr: 'الخضروات', limit: 3, items: [['lettuce', 1], ['tomato', 1], ['onion', 1], ['pickles', 1], ['jalapeno', 1]] },
  { name: 'Sauces', nameAr: 'الصوصات', limit: 2, items: [['mayo', 1], ['tahini', 1], ['hot-sauce', 1], ['ranch', 1], ['ketchup', 1]] },
];

/** The steps that follow each bun. */
export const stepsByBun: Record<string, SeedStep[]> = {
  classic: burgerSteps,
  brioche: burgerSteps,
  sesame: burgerSteps,
  kaiser: burgerSteps,
  baguette: sandwichSteps,
  tortilla: sandwichSteps,
};

/**
 * Builds a fresh list per call, with the cheese step's limit as the one difference between doughs.
 * The cheese item limits stay the same and add up to 2 + 1 + 1 = 4, so the step limits in use, 2
 * and 3, are the tighter bound. Sauce, Cheese and Toppings take sorts 2, 3 and 4 once seeded.
 */
const pizzaSteps = (cheeseLimit: number): SeedStep[] => [
  { name: 'Sauce', nameAr: 'الصوص', limit: 1, items: [['sauce-tomato', 1], ['sauce-bbq', 1], ['sauce-white', 1]] },
  { name: 'Cheese', nameAr: 'الجبن', limit: cheeseLimit, items: [['pizza-mozzarella', 2], ['pizza-cheddar', 1], ['pizza-roumy', 1]] },
  {
    name: 'Toppings',
    nameAr: 'الإضافات',
    limit: 5,
    items: [['pepperoni', 2], ['sausage', 2], ['chicken-pieces', 2], ['tuna', 1], ['olives', 1], ['green-pepper', 1], ['pizza-mushroom', 1], ['pizza-onion', 1], ['pizza-tomato', 1], ['corn', 1], ['basil', 1]],
  },
];

/** The steps that follow each dough; the stuffed crust takes more cheese. */
export const stepsByDough: Record<string, SeedStep[]> = {
  thin: pizzaSteps(2),
  classic: pizzaSteps(2),
  stuffed: pizzaSteps(3),
};

/**
 * Writes the slug the way the seeder files it: bun('classic') gives ['bun:classic', 1]. A bare
 * 'classic' would not be found in the slug map and would stop the seeding. Both helpers must be
 * declared before meals, whose initialiser calls them.
 */
const bun = (slug: string): [string, number] => [`bun:${slug}`, 1];
/**
 * The prefix is what tells dough:classic from bun:classic; the quantity is fixed at 1, one base
 * per pizza.
 */
const dough = (slug: string): [string, number] => [`dough:${slug}`, 1];

/**
 * In each entry the bun or dough comes first in items, and the array index is saved as the
 * position, so the order reads from the base upwards. Offer prices were worked out beforehand and
 * are not recalculated: smash-duo is 2 × 175 less 15%, 297.5 taken to 298, and pepperoni-night is
 * 185 less 25%, 138.75 taken to 139. Raising the price of a regular meal therefore calls for a new
 * price on its offer too. The item slugs must exist among the buns, doughs and ingredients.
 */
export const meals: SeedMeal[] = [
  { kind: 'menu', type: 'Burger', slug: 'classic-burger', image: 'classic-burger', name: 'Classic Burger', nameAr: 'كلاسيك برجر', price: 115, votes: 412, description: 'Beef patty, lettuce, tomato, pickles and ketchup on a toasted bun.', descriptionAr: 'قطعة لحم بقري مع خس وطماطم ومخلل وكاتشب في عيش محمص.', items: [bun('classic'), ['beef-patty', 1], ['lettuce', 1], ['tomato', 1], ['pickles', 1], ['ketchup', 1]] },
  { kind: 'menu', type: 'Burger', slug: 'cheese-burger', image: 'cheese-burger', name: 'Cheese Burger', nameAr: 'تشيز برجر', price: 130, votes: 530, description: 'Beef patty with melted cheddar, onion and pickles.', descriptionAr: 'لحم بقري مع شيدر سايحة وبصل ومخلل.', items: [bun('sesame'), ['beef-patty', 1], ['cheddar', 1], ['onion', 1], ['pickles', 1], ['ketchup', 1]] },
  { kind: 'menu', type: 'Burger', slug: 'double-smash', image: 'double-smash', name: 'Double Smash', nameAr: 'دبل سماش', price: 175, votes: 688, description: 'Two smashed patties, double cheddar and caramelized onion.', descriptionAr: 'قطعتين لحم سماش مع شيدر دبل وبصل مكرمل.', items: [bun('brioche'), ['smash-beef', 2], ['cheddar', 2], ['caramelized-onion', 1], ['mayo', 1]] },
  { kind: 'menu', type: 'Burger', slug: 'mushroom-swiss', image: 'mushroom-swiss', name: 'Mushroom Swiss', nameAr: 'مشروم سويس', price: 165, votes: 301, description: 'Beef patty, sautéed mushrooms and Swiss cheese.', descriptionAr: 'لحم بقري مع مشروم سوتيه وجبنة سويسري.', items: [bun('brioche'), ['beef-patty', 1], ['swiss', 1], ['mushroom', 1], ['mayo', 1]] },
  { kind: 'menu', type: 'Burger', slug: 'bbq-burger', image: 'bbq-burger', name: 'BBQ Burger', nameAr: 'باربكيو برجر', price: 160, votes: 377, description: 'Beef, cheddar, turkey bacon and smoky BBQ sauce.', descriptionAr: 'لحم بقري وشيدر وبيكون رومي وصوص باربكيو مدخن.', items: [bun('kaiser'), ['beef-patty', 1], ['cheddar', 1], ['turkey-bacon', 1], ['onion', 1], ['bbq-sauce', 1]] },
  {
    kind: 'menu', type: 'Burger', slug: 'jalapeno-burger', image: 'jalapeno-burger', name: 'Jalapeño Fire', nameAr: 'هالابينو فاير', price: 150, votes: 214,
    description: 'Beef, cheddar, double jalapeños and hot sauce.', descriptionAr: 'لحم بقري مع هالابينو وصوص حار.',
    items: [bun('sesame'), ['beef-patty', 1], ['cheddar', 1], ['jalapeno', 2], ['hot-sauce', 1]],
    unavailable: { en: 'The kitchen ran out of jalapeños today; the Jalapeño Fire is back tomorrow.', ar: 'نفد الهالابينو من المطبخ اليوم، وجبة هالابينو فاير تعود غداً.' },
  },
  { kind: 'menu', type: 'Burger', slug: 'chicken-burger', image: 'chicken-burger', name: 'Grilled Chicken Burger', nameAr: 'برجر دجاج مشوي', price: 125, votes: 256, description: 'Grilled chicken breast, lettuce, tomato and mayo.', descriptionAr: 'صدر دجاج مشوي مع خس وطماطم ومايونيز.', items: [bun('classic'), ['chicken-grilled', 1], ['lettuce', 1], ['tomato', 1], ['mayo', 1]] },
  { kind: 'menu', type: 'Burger', slug: 'crispy-chicken', image: 'crispy-chicken', name: 'Crispy Chicken', nameAr: 'كرسبي تشيكن', price: 135, votes: 498, description: 'Crunchy fried chicken, cheddar, lettuce and ranch.', descriptionAr: 'دجاج مقلي مقرمش مع شيدر وخس وصوص رانش.', items: [bun('brioche'), ['chicken-crispy', 1], ['cheddar', 1], ['lettuce', 1], ['ranch', 1]] },
  { kind: 'menu', type: 'Burger', slug: 'kofta-sandwich', image: 'kofta-sandwich', name: 'Kofta Sandwich', nameAr: 'ساندوتش كفتة', price: 95, votes: 189, description: 'Charcoal kofta with onion, tomato and tahini in a baguette.', descriptionAr: 'كفتة على الفحم مع بصل وطماطم وطحينة في عيش باجيت.', items: [bun('baguette'), ['kofta', 1], ['onion', 1], ['tomato', 1], ['tahini', 1]] },
  { kind: 'menu', type: 'Pizza', slug: 'margherita', image: 'margherita', name: 'Margherita', nameAr: 'مارجريتا', price: 140, votes: 350, description: 'Tomato sauce, mozzarella and fresh basil.', descriptionAr: 'صوص طماطم وموتزاريلا وريحان طازج.', items: [dough('classic'), ['sauce-tomato', 1], ['pizza-mozzarella', 2], ['basil', 1]] },
  { kind: 'menu', type: 'Pizza', slug: 'pepperoni-pizza', image: 'pepperoni-pizza', name: 'Pepperoni', nameAr: 'بيبروني', price: 185, votes: 610, description: 'Loaded with beef pepperoni and mozzarella.', descriptionAr: 'بيبروني بقري مع موتزاريلا.', items: [dough('classic'), ['sauce-tomato', 1], ['pizza-mozzarella', 1], ['pepperoni', 2]] },
  { kind: 'menu', type: 'Pizza', slug: 'chicken-ranch-pizza', image: 'chicken-ranch-pizza', name: 'Chicken Ranch', nameAr: 'تشيكن رانش', price: 195, votes: 290, description: 'White sauce, chicken, mushrooms and ranch drizzle.', descriptionAr: 'صوص أبيض ودجاج ومشروم مع صوص رانش.', items: [dough('classic'), ['sauce-white', 1], ['pizza-mozzarella', 1], ['chicken-pieces', 2], ['pizza-mushroom', 1]] },
  { kind: 'menu', type: 'Pizza', slug: 'bbq-chicken-pizza', image: 'bbq-chicken-pizza', name: 'BBQ Chicken', nameAr: 'باربكيو تشيكن', price: 195, votes: 270, description: 'BBQ base, chicken, onion and cheddar.', descriptionAr: 'قاعدة باربكيو مع دجاج وبصل وشيدر.', items: [dough('classic'), ['sauce-bbq', 1], ['pizza-cheddar', 1], ['chicken-pieces', 2], ['pizza-onion', 1]] },
  { kind: 'menu', type: 'Pizza', slug: 'veggie-pizza', image: 'veggie-pizza', name: 'Veggie', nameAr: 'خضروات', price: 155, votes: 150, description: 'Peppers, olives, mushrooms, onion, tomato and corn.', descriptionAr: 'فلفل وزيتون ومشروم وبصل وطماطم وذرة.', items: [dough('thin'), ['sauce-tomato', 1], ['pizza-mozzarella', 1], ['green-pepper', 1], ['olives', 1], ['pizza-mushroom', 1], ['corn', 1]] },
  { kind: 'menu', type: 'Pizza', slug: 'four-cheese-pizza', image: 'four-cheese-pizza', name: 'Four Cheese', nameAr: 'فور تشيز', price: 200, votes: 330, description: 'Mozzarella, cheddar and roumy on a stuffed crust.', descriptionAr: 'موتزاريلا وشيدر ورومي على أطراف محشية.', items: [dough('stuffed'), ['sauce-white', 1], ['pizza-mozzarella', 2], ['pizza-cheddar', 1], ['pizza-roumy', 1]] },
  { kind: 'menu', type: 'Pizza', slug: 'sausage-pizza', image: 'sausage-pizza', name: 'Sausage', nameAr: 'سجق', price: 175, votes: 222, description: 'Egyptian sausage, green pepper and tomato.', descriptionAr: 'سجق مع فلفل أخضر وطماطم.', items: [dough('classic'), ['sauce-tomato', 1], ['pizza-mozzarella', 1], ['sausage', 2], ['green-pepper', 1]] },
  { kind: 'menu', type: 'Pizza', slug: 'tuna-pizza', image: 'tuna-pizza', name: 'Tuna', nameAr: 'تونة', price: 190, votes: 120, description: 'Tuna, olives, onion and corn.', descriptionAr: 'تونة وزيتون وبصل وذرة.', items: [dough('thin'), ['sauce-tomato', 1], ['pizza-mozzarella', 1], ['tuna', 1], ['olives', 1], ['corn', 1]] },
  // Offers: the discount is already in the price.
  { kind: 'offer', type: 'Burger', slug: 'smash-duo', image: 'double-smash', name: 'Smash Duo', nameAr: 'سماش دبل العرض', price: 298, votes: 0, description: 'Two Double Smash burgers at 15% off.', descriptionAr: 'اتنين دبل سماش بخصم ١٥٪.', items: [bun('brioche'), ['smash-beef', 2], ['cheddar', 2], ['caramelized-onion', 1]] },
  { kind: 'offer', type: 'Burger', slug: 'crispy-pair', image: 'crispy-chicken', name: 'Crispy Pair', nameAr: 'كرسبي للاتنين', price: 230, votes: 0, description: 'Two Crispy Chicken burgers at 15% off.', descriptionAr: 'اتنين كرسبي تشيكن بخصم ١٥٪.', items: [bun('brioche'), ['chicken-crispy', 1], ['cheddar', 1], ['lettuce', 1], ['ranch', 1]] },
  { kind: 'offer', type: 'Pizza', slug: 'pepperoni-night', image: 'pepperoni-pizza', name: 'Pepperoni Night', nameAr: 'سهرة البيبروني', price: 139, votes: 0, description: 'A Pepperoni pizza at 25% off.', descriptionAr: 'بيتزا بيبروني بخصم ٢٥٪.', items: [dough('classic'), ['sauce-tomato', 1], ['pizza-mozzarella', 1], ['pepperoni', 2]] },
  // Coupon meals: for holders of discount tickets.
  { kind: 'offer', type: 'Burger', slug: 'coupon-cheese-burger', image: 'cheese-burger', name: 'Cheese Burger (Coupon)', nameAr: 'تشيز برجر (كوبون)', price: 97.5, votes: 0, description: 'Cheese Burger at 25% off.', descriptionAr: 'تشيز برجر بخصم ٢٥٪.', items: [bun('sesame'), ['beef-patty', 1], ['cheddar', 1], ['onion', 1], ['pickles', 1]] },
  { kind: 'offer', type: 'Burger', slug: 'coupon-mushroom-swiss', image: 'mushroom-swiss', name: 'Mushroom Swiss (Coupon)', nameAr: 'مشروم سويس (كوبون)', price: 132, votes: 0, description: 'Mushroom Swiss at 20% off.', descriptionAr: 'مشروم سويس بخصم ٢٠٪.', items: [bun('brioche'), ['beef-patty', 1], ['swiss', 1], ['mushroom', 1]] },
  { kind: 'offer', type: 'Pizza', slug: 'coupon-margherita', image: 'margherita', name: 'Margherita (Coupon)', nameAr: 'مارجريتا (كوبون)', price: 98, votes: 0, description: 'Margherita at 30% off.', descriptionAr: 'مارجريتا بخصم ٣٠٪.', items: [dough('classic'), ['sauce-tomato', 1], ['pizza-mozzarella', 2], ['basil', 1]] },
];

/**
 * Sold as it is, with no item list, so a side or drink becomes a single row in the meals table.
 */
export interface SeedSide extends SeedItem {
  /**
   * Does two jobs in the seeder: it is the image group of the picture, and it selects the kind,
   * where 'drinks' gives 'drink' and 'extras' gives 'extra'.
   */
  group: 'extras' | 'drinks';
}

/**
 * Slugs are stored without a prefix, so they must not collide with an ingredient or meal slug.
 * Being in this list creates the row but places it nowhere: menus and comboGroups name the sides
 * they show. Coleslaw and mozzarella-sticks, for instance, appear in the Sides menu but in no
 * combo group.
 */
export const sides: SeedSide[] = [
  { group: 'extras', slug: 'fries', name: 'French Fries', nameAr: 'بطاطس محمرة', price: 35, description: 'Golden crispy fries.', descriptionAr: 'بطاطس ذهبية مقرمشة.' },
  { group: 'extras', slug: 'cheese-fries', name: 'Cheese Fries', nameAr: 'بطاطس بالجبنة', price: 55, description: 'Fries under melted cheddar sauce.', descriptionAr: 'بطاطس مع صوص شيدر سايح.' },
  { group: 'extras', slug: 'wedges', name: 'Potato Wedges', nameAr: 'بطاطس ودجز', price: 40, description: 'Seasoned wedges.', descriptionAr: 'بطاطس ودجز متبلة.' },
  { group: 'extras', slug: 'onion-rings', name: 'Onion Rings', nameAr: 'حلقات البصل', price: 45, description: 'Eight crunchy rings.', descriptionAr: 'ثماني حلقات بصل مقرمشة.' },
  { group: 'extras', slug: 'mozzarella-sticks', name: 'Mozzarella Sticks', nameAr: 'أصابع موتزاريلا', price: 65, description: 'Six sticks with marinara dip.', descriptionAr: 'ستة أصابع مع صوص مارينارا.' },
  { group: 'extras', slug: 'coleslaw', name: 'Coleslaw', nameAr: 'سلطة كول سلو', price: 25, description: 'Fresh creamy coleslaw.', descriptionAr: 'كول سلو طازج بالكريمة.' },
  { group: 'drinks', slug: 'cola', name: 'Cola', nameAr: 'كولا', price: 20, description: '330 ml can.', descriptionAr: 'كانز ٣٣٠ مل.' },
  { group: 'drinks', slug: 'orange', name: 'Orange Soda', nameAr: 'صودا برتقال', price: 20, description: '330 ml can.', descriptionAr: 'كانز ٣٣٠ مل.' },
  { group: 'drinks', slug: 'lemon-mint', name: 'Lemon Mint', nameAr: 'ليمون نعناع', price: 30, description: 'Freshly squeezed.', descriptionAr: 'فريش.' },
  { group: 'drinks', slug: 'iced-tea', name: 'Iced Tea', nameAr: 'شاي مثلج', price: 28, description: 'Peach iced tea.', descriptionAr: 'شاي مثلج بالخوخ.' },
  { group: 'drinks', slug: 'water', name: 'Mineral Water', nameAr: 'مياه معدنية', price: 10, description: '600 ml.', descriptionAr: '٦٠٠ مل.' },
];

/**
 * A heading with its list of meals. It has no slug because nothing else in the seed data refers to
 * a menu; the seeder links the meals through the id of the row it has just inserted.
 */
export interface SeedMenu {
  /**
   * Saved unchanged. The 'selection' entries are the ones that also name a single meal of their
   * own; for the other sections that column is NULL.
   */
  section: 'burger' | 'pizza' | 'extra' | 'selection';
  name: string;
  nameAr: string;
  /**
   * Not unique and not tied to the name: Beef and Smash Lovers both use 'beef', and Drinks uses
   * 'combos'.
   */
  image: string;
  /**
   * A percentage stored alongside the entry. The seeder doesn't apply it to the meals listed,
   * whose prices already include the reduction, so taking it off again would count it twice.
   */
  discount?: number;
  /**
   * Set on the same two entries as the discount, 2 for the burger offers and 1 for the pizza
   * offer; left out elsewhere and then stored as NULL.
   */
  quantity?: number;
  /** For the selection: the meal the entry stands for. */
  meal?: string;
  /**
   * Slugs from either meals or sides, since both live in the same table, listed in display order.
   * An unknown slug makes the seeder throw.
   */
  meals: string[];
}

/**
 * The index in this array becomes the sort value across sections: Beef is 0, Classic Pizzas 4,
 * Sides 7 and Smash Lovers 9. Inserting an entry in the middle shifts the ones after it, but their
 * order within a section is kept. A meal may be listed more than once, as double-smash is under
 * Beef and Smash Lovers. In each selection the featured meal is also the first of its list. Coupon
 * meals are deliberately reached through couponMeals and stand in no menu here.
 */
export const menus: SeedMenu[] = [
  { section: 'burger', name: 'Beef', nameAr: 'لحوم', image: 'beef', meals: ['classic-burger', 'cheese-burger', 'double-smash', 'mushroom-swiss', 'bbq-burger', 'jalapeno-burger'] },
  { section: 'burger', name: 'Chicken', nameAr: 'دجاج', image: 'chicken', meals: ['chicken-burger', 'crispy-chicken'] },
  { section: 'burger', name: 'Sandwiches', nameAr: 'ساندوتشات', image: 'classics', meals: ['kofta-sandwich'] },
  { section: 'burger', name: 'Offers', nameAr: 'العروض', image: 'offers', discount: 15, quantity: 2, meals: ['smash-duo', 'crispy-pair'] },
  { section: 'pizza', name: 'Classic Pizzas', nameAr: 'بيتزا كلاسيك', image: 'pizza-classics', meals: ['margherita', 'pepperoni-pizza', 'veggie-pizza', 'sausage-pizza'] },
  { section: 'pizza', name: 'Kolvar Specials', nameAr: 'مميزات كولفار', image: 'pizza-specials', meals: ['chicken-ranch-pizza', 'bbq-chicken-pizza', 'four-cheese-pizza', 'tuna-pizza'] },
  { section: 'pizza', name: 'Pizza Offers', nameAr: 'عروض البيتزا', image: 'offers', discount: 25, quantity: 1, meals: ['pepperoni-night'] },
  { section: 'extra', name: 'Sides', nameAr: 'المقبلات', image: 'extras', meals: ['fries', 'cheese-fries', 'wedges', 'onion-rings', 'mozzarella-sticks', 'coleslaw'] },
  { section: 'extra', name: 'Drinks', nameAr: 'المشروبات', image: 'combos', meals: ['cola', 'orange', 'lemon-mint', 'iced-tea', 'water'] },
  { section: 'selection', name: 'Smash Lovers', nameAr: 'عشاق السماش', image: 'beef', meal: 'double-smash', meals: ['double-smash', 'cheese-burger', 'bbq-burger'] },
  { section: 'selection', name: 'Chicken Crunch', nameAr: 'مقرمشات الدجاج', image: 'chicken', meal: 'crispy-chicken', meals: ['crispy-chicken', 'chicken-burger'] },
  { section: 'selection', name: 'Pizza Night', nameAr: 'سهرة بيتزا', image: 'pizza-specials', meal: 'pepperoni-pizza', meals: ['pepperoni-pizza', 'four-cheese-pizza', 'margherita'] },
];

/**
 * Groups of sides that go with a combo, each with a limit of 1. The items are slugs from sides and
 * resolve to the same rows the menus use, so a group holds no prices of its own. Groups and items
 * are both sorted by their place in the list.
 */
export const comboGroups: { name: string; nameAr: string; limit: number; items: string[] }[] = [
  { name: 'Drinks', nameAr: 'المشروبات', limit: 1, items: ['cola', 'orange', 'lemon-mint', 'iced-tea', 'water'] },
  { name: 'Fries', nameAr: 'البطاطس', limit: 1, items: ['fries', 'cheese-fries', 'wedges', 'onion-rings'] },
];

/**
 * Each entry points at a coupon meal whose price is already reduced, and the discount given here
 * has to agree with it: 130 less 25% is 97.5, 165 less 20% is 132, and 140 less 30% is 98. Nothing
 * computes one from the other, so a change to the percentage needs a matching change to the price
 * in meals.
 */
export const couponMeals: { name: string; nameAr: string; discount: number; quantity: number; meal: string }[] = [
  { name: 'Cheese Burger Coupon', nameAr: 'كوبون تشيز برجر', discount: 25, quantity: 2, meal: 'coupon-cheese-burger' },
  { name: 'Mushroom Swiss Coupon', nameAr: 'كوبون مشروم سويس', discount: 20, quantity: 1, meal: 'coupon-mushroom-swiss' },
  { name: 'Margherita Coupon', nameAr: 'كوبون مارجريتا', discount: 30, quantity: 1, meal: 'coupon-margherita' },
];

/**
 * The cap and the minimum are in EGP and converted on insert, so KOLVAR20 is stored with a cap of
 * 6000 and a minimum of 10000 piastres, while percent stays a plain 20. Twenty percent reaches
 * that 60 EGP cap at a subtotal of 300. A null cap or date is stored as NULL, whereas a minimum
 * must be a number, with 0 for none. Dates are ISO strings in UTC and are saved as text.
 */
export const promoCodes: { code: string; percent: number; maxDiscount: number | null; minSubtotal: number; startsAt: string | null; expiresAt: string | null }[] = [
  { code: 'KOLVAR20', percent: 20, maxDiscount: 60, minSubtotal: 100, startsAt: null, expiresAt: null },
  { code: 'SUMMER10', percent: 10, maxDiscount: 30, minSubtotal: 0, startsAt: '2024-06-01T00:00:00Z', expiresAt: '2024-09-01T00:00:00Z' },
];

/**
 * Each key becomes one JSON row in app_settings, so the names must match those the system-settings
 * route looks up. The route has its own defaults with the same values; they apply when a row is
 * absent, and changing one place doesn't change the other. No contact phone or WhatsApp number is
 * seeded, so the route reports null for them until such rows exist.
 */
export const settings = { order_types: ['delivery', 'pickup', 'dining'], service_fees_for_dining: 12 };
