import { Component } from '../../engine/Component';

/** The hero of the physics puzzles: a collider's node that carries one is the hero. */
export class GameHero extends Component {}
